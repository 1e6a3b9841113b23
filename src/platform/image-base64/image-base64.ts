import { InjectionToken } from '@angular/core';

/**
 * The iOS shell shows local pictures only as inline data: the converter reads the file at an
 * address and gives its base64 text. It rejects when the file cannot be read.
 */
export interface ImageBase64Converter {
  toBase64(path: string): Promise<string>;
}

/** Browser build: reads the address like any resource. */
export class BrowserImageBase64 implements ImageBase64Converter {
  async toBase64(path: string): Promise<string> {
    const res = await fetch(path);
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    const blob = await res.blob();
    const url = await new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
      reader.readAsDataURL(blob);
    });
    return url.slice(url.indexOf(',') + 1);
  }
}

/** A device build provides the native converter here. */
export const IMAGE_BASE64 = new InjectionToken<ImageBase64Converter>('ImageBase64Converter', {
  providedIn: 'root',
  factory: () => new BrowserImageBase64(),
});
