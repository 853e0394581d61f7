// A QR code of a text, black on white, drawn as one SVG path of its dark
// modules with a quiet zone of two modules around it.
import { useMemo } from 'react';
import QRCode from 'qrcode';
import { Colours } from '@app/ui/theme';
import { tr } from '@platform/framework/translations';

const QR_QUIET_ZONE = 2;

/** The dark modules of the text's QR code as a square grid (true = dark). */
function qrModules(text: string): boolean[][] {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const rows: boolean[][] = [];
  for (let r = 0; r < modules.size; r++) {
    const row: boolean[] = [];
    for (let c = 0; c < modules.size; c++) row.push(Boolean(modules.get(r, c)));
    rows.push(row);
  }
  return rows;
}

/** The SVG path of the dark modules, one unit square each, offset by the quiet zone. */
function qrPath(grid: readonly (readonly boolean[])[]): string {
  let d = '';
  grid.forEach((row, r) =>
    row.forEach((dark, c) => {
      if (dark) d += `M${c + QR_QUIET_ZONE} ${r + QR_QUIET_ZONE}h1v1h-1z`;
    }),
  );
  return d;
}

export function QrCodeView({ text, size }: { text: string; size: number }) {
  const grid = useMemo(() => qrModules(text), [text]);
  const extent = grid.length + 2 * QR_QUIET_ZONE;
  return (
    <svg data-testid="invite-qr" data-modules={grid.length} width={size} height={size} viewBox={`0 0 ${extent} ${extent}`} shapeRendering="crispEdges" role="img" aria-label={tr('qrCode')}>
      <rect width={extent} height={extent} fill={Colours.white} />
      <path d={qrPath(grid)} fill={Colours.black} />
    </svg>
  );
}
