import { LatestRequest } from '../../app/shared/kit';

interface Overlay {
  showLoading(text: string): Promise<unknown>;
  hideLoading(): Promise<unknown>;
}

/** The loading overlay over a list's requests: shown by each, closed only by the reply of the latest. */
export class LatestOverlay {
  private readonly latest = new LatestRequest();

  constructor(
    private readonly overlay: Overlay,
    private readonly text = '加载中',
  ) {}

  async around<T>(request: () => Promise<T>): Promise<T> {
    const ticket = this.latest.ticket();
    void this.overlay.showLoading(this.text);
    try {
      return await request();
    } finally {
      if (this.latest.isCurrent(ticket)) void this.overlay.hideLoading();
    }
  }
}
