/*
 * Checks how many icons the picture block draws and what it tells the user after an upload. A
 * small host passes the name in through the template, while setup swaps the image service and the
 * toast for stubs and hands back the block instance, so a test can set its list or call its method
 * directly.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { ImgServiceProvider, type UploadReply, type UploadSlot } from '../../providers/img-service/img-service';
import { ToastProvider } from '../../providers/toast/toast';
import { UploadImgComponent } from './upload-img.component';
import { redraw } from '../../testing/redraw';

@Component({
  template: `<upload-img name="规格图片"></upload-img>`,
  imports: [UploadImgComponent],
})
class Host {}

function setup() {
  const toasts: string[] = [];
  // Starts with no handler; guigeimgup puts its own in this slot, and the test later calls it to
  // play the upload's answer.
  const upload = { success: null } as unknown as UploadSlot;
  const img = { upload, showPicActionSheet: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios' }),
      { provide: ImgServiceProvider, useValue: img },
      { provide: ToastProvider, useValue: { show: async (m: string) => void toasts.push(m) } },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const block = fixture.debugElement.children[0].componentInstance as UploadImgComponent;
  const el = fixture.nativeElement as HTMLElement;
  const icons = () => el.querySelectorAll('.upload-img-icon').length;
  return { fixture, block, el, icons, img, toasts };
}

describe('UploadImgComponent', () => {
  it('shows its name and one icon for an empty list', () => {
    const { el, icons } = setup();
    expect(el.querySelector('.upload-img-name')?.textContent?.trim()).toBe('规格图片');
    expect(icons()).toBe(1);
  });

  it.each([
    [1, 2],
    [2, 3],
    [3, 3],
    [4, 4],
  ])('with %i pictures it shows %i icons', (count, shown) => {
    const { fixture, block, icons } = setup();
    // The list is no input, so it is set on the instance after the first draw and needs a redraw.
    // Two pictures give 2 + 1 = 3 icons, three give 3 + 0, and four give 4 because existing
    // pictures are not cut at three.
    block.imgList = Array.from({ length: count }, (_, i) => `p${i}.jpg`);
    redraw(fixture);
    expect(icons()).toBe(shown);
  });

  it.each<[string, UploadReply, string]>([
    ['an ok reply', { info: 'ok', object: { map: { filename: 'a.jpg' } } }, '上传成功'],
    ['a refusal', { info: 'no', message: '文件过大' }, '上传失败'],
  ])('guigeimgup opens the picture sheet and tells %s, keeping nothing', (_l, reply, text) => {
    const { block, img, toasts } = setup();
    block.guigeimgup();
    expect(img.showPicActionSheet).toHaveBeenCalledTimes(1);
    // If no handler had been set, the optional call would do nothing and the toast check below
    // would fail.
    img.upload.success?.(reply);
    expect(toasts).toEqual([text]);
    expect(block.imgList).toEqual([]);
  });
});
