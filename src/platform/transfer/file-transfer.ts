/*
 * Uploads a stored file with text fields as one multipart POST and reports progress. Each create()
 * call returns a new object whose upload() and abort() share one variable, the request in flight:
 * upload() sets it, abort() acts on it, and the load, error and abort handlers clear it. Failures
 * reject with plain objects carrying a code, not with Error instances.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import { BrowserFiles } from '../files/browser-files';

export interface TransferOptions {
  /** Name of the multipart field that carries the file. */
  fileKey: string;
  /** The part's file name; absent: the platform's own. */
  fileName?: string;
  headers: Record<string, string>;
  params: Record<string, string>;
}

export interface TransferResult {
  responseCode: number;
  response: string;
}

/**
 * 'file' means reading failed before a request was made, 'http' a reply outside 200-299,
 * 'connection' a network error, 'abort' a call to abort(). Only 'http' fills in http_status and
 * body.
 */
export interface TransferError {
  code: 'connection' | 'http' | 'file' | 'abort';
  http_status?: number;
  body?: string;
}

/** One file-transfer object: multipart uploads with progress, one at a time. */
export interface FileTransferObject {
  upload(fileUrl: string, url: string, options: TransferOptions, onProgress?: (loaded: number, total: number) => void): Promise<TransferResult>;
  abort(): void;
}

/** File transfer of the native shell; the browser build posts with XMLHttpRequest. */
export interface FileTransfer {
  create(): FileTransferObject;
}

/** A device build provides the native file transfer here. */
export const FILE_TRANSFER = new InjectionToken<FileTransfer>('FileTransfer', {
  providedIn: 'root',
  factory: () => inject(BrowserFileTransfer),
});

@Injectable({ providedIn: 'root' })
export class BrowserFileTransfer implements FileTransfer {
  private readonly files = inject(BrowserFiles);

  create(): FileTransferObject {
    // Lives in the closure of this call, so aborting one transfer object leaves the uploads of
    // others running.
    let running: XMLHttpRequest | null = null;
    // Inside upload() `this` would be the returned object, not the service.
    const files = this.files;
    return {
      async upload(fileUrl, url, options, onProgress) {
        let blob: Blob;
        try {
          blob = await files.read(fileUrl);
        } catch {
          throw { code: 'file' } satisfies TransferError;
        }
        const form = new FormData();
        // FormData keeps insertion order, so the text fields precede the file in the request body.
        for (const [k, v] of Object.entries(options.params)) form.append(k, v);
        if (options.fileName === undefined) form.append(options.fileKey, blob);
        else form.append(options.fileKey, blob, options.fileName);
        return new Promise<TransferResult>((resolve, reject) => {
          const xhr = new XMLHttpRequest();
          running = xhr;
          xhr.open('POST', url);
          // Headers can be set only between open() and send(); earlier or later the call throws.
          for (const [k, v] of Object.entries(options.headers)) xhr.setRequestHeader(k, v);
          xhr.upload.onprogress = (e) => onProgress?.(e.loaded, e.total);
          xhr.onload = () => {
            running = null;
            // The load event fires for any completed reply, so a 404 arrives here too and has to
            // be turned into a rejection by its status.
            if (xhr.status >= 200 && xhr.status < 300) resolve({ responseCode: xhr.status, response: xhr.responseText });
            else reject({ code: 'http', http_status: xhr.status, body: xhr.responseText } satisfies TransferError);
          };
          xhr.onerror = () => {
            running = null;
            reject({ code: 'connection' } satisfies TransferError);
          };
          xhr.onabort = () => {
            running = null;
            reject({ code: 'abort' } satisfies TransferError);
          };
          xhr.send(form);
        });
      },
      abort() {
        // Triggers onabort above, which rejects the pending upload; with no request in flight
        // nothing happens.
        running?.abort();
      },
    };
  }
}
