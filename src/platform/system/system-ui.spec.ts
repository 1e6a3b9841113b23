import { TestBed } from '@angular/core/testing';
import { SystemUi } from './system-ui';

describe('SystemUi in a browser', () => {
  it.each([
    ['https://apps.example.com/trevano', true],
    ['http://127.0.0.1:8100/dev/package/trevano.apk', true],
    ['javascript:alert(document.cookie)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['', false],
  ])('opens %s outside the app: %s', (url, opens) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    TestBed.inject(SystemUi).openInBrowser(url);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
    open.mockRestore();
  });
});
