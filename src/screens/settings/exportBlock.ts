// Export of every solve as the app's CSV: built page by page into a file of the private
// storage, then offered to the device (share sheet or download).
import type { ScreenContext } from '../../app/frame/router';
import { fileStamp, writeSolvesCsv } from '../../app/transfer/exportCsv';
import { exclusive } from './exclusive';
import { clearResult, showResult } from './layout';
import { slowWork } from './slowWork';
import type { TransferLayout } from './transferLayout';

export function exportBlock(ctx: ScreenContext, layout: TransferLayout) {
  const { files, clock, share } = ctx.services;
  const { buttonExportCsv, errpnlexport } = layout;
  const progress = slowWork(layout.progressExport, ctx.disposer);

  const exportCsv = exclusive(buttonExportCsv, async () => {
    clearResult(errpnlexport);
    progress.start();
    try {
      const name = `velquist-solves-${fileStamp(clock.wallNow())}.csv`;
      let count = 0;
      const file = await files.buildFile(name, 'text/csv', async (put) => {
        count = await writeSolvesCsv(ctx.gDB, put, (part) => progress.share(part));
      });
      progress.stop();
      const offered = await share.offerFile(file);
      if (offered !== 'cancelled') {
        const how = offered === 'shared' ? 'shared' : 'saved';
        showResult(errpnlexport, `${count} solves ${how} as ${name}.`, 'success');
      }
    } catch {
      showResult(errpnlexport, 'Failed to export solves.', 'failure');
    } finally {
      progress.stop();
    }
  });

  return {
    start() {
      ctx.disposer.onTap(buttonExportCsv, () => void exportCsv());
    },
  };
}
