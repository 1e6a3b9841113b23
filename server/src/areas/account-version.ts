import { ok } from '../envelope.ts';
import type { OperationTable } from '../operations.ts';

interface VersionRow {
  type: number;
  version_num: string;
  version_floor: string;
  isupdate: number;
  remark: string;
  url: string;
  versionData: string;
  sha256: string;
}

export const versionOperations: OperationTable = {
  selectVersion: {
    access: 'public',
    handle(ctx) {
      const rows = ctx.db
        .prepare('SELECT type, version_num, version_floor, isupdate, remark, url, versionData, sha256 FROM app_version ORDER BY id')
        .all() as VersionRow[];
      // The app's once-a-day rule compares the first three words of this text.
      const date = new Date().toDateString();
      // The package checksum is sent only where a record has one.
      const records = rows.map(({ sha256, ...r }) => (sha256 ? { ...r, sha256 } : { ...r }));
      return ok({ object: records, arrayList: [{ date }] });
    },
  },
};
