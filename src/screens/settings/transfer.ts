// The import and export blocks of the settings screen.
import type { ScreenContext } from '../../app/frame/router';
import { exportBlock } from './exportBlock';
import { importBlock } from './importBlock';
import { transferLayout } from './transferLayout';

export function transferBlocks(ctx: ScreenContext) {
  const layout = transferLayout();
  const parts = [importBlock(ctx, layout), exportBlock(ctx, layout)];
  return {
    elements: layout.elements,
    start: () => {
      for (const p of parts) p.start();
    },
  };
}
