import type { AlertController } from '../../app/overlays/overlay-controllers';
import type { UploadReply } from '../../providers/img-service/img-service';

export const DELETE_QUESTION = '确定要删除吗?';

/** The stored name an upload reply hands out; null for a refusal or no reply. */
export function uploadedName(reply: UploadReply | false | null | undefined): string | null {
  const name = reply && reply.info === 'ok' ? reply.object?.map?.filename : undefined;
  return name ? name : null;
}

/** "提示" with "确定要删除吗?": "确定" runs `remove`, "取消" nothing. */
export async function askDelete(alerts: AlertController, remove: () => void): Promise<void> {
  const alert = await alerts.create({
    header: '提示',
    message: DELETE_QUESTION,
    buttons: [
      { text: '确定', handler: () => void remove() },
      { text: '取消', role: 'cancel' },
    ],
  });
  await alert.present();
}
