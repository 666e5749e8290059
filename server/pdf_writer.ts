/** A tiny PDF writer for test documents: pages of one line of text each, Helvetica, US letter. */
export function writePdf(lines: readonly string[]): Buffer {
  const objects: string[] = [];
  // Ids 1 to 3 are the shared catalog, page tree and font, so each page takes an even id from 4
  // and its content stream the odd id after it: three lines give pages 4, 6, 8 and streams 5, 7,
  // 9.
  const pageIds = lines.map((_, index) => 4 + index * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${lines.length} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>';
  lines.forEach((line, index) => {
    // Parentheses delimit a PDF string and the backslash escapes, so a bare one in the text could
    // end or alter the string.
    const text = line.replace(/[\\()]/g, (c) => `\\${c}`);
    const stream = `BT /F1 36 Tf 72 680 Td (${text}) Tj ET`;
    objects[pageIds[index]] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 3 0 R >> >> /Contents ${pageIds[index] + 1} 0 R >>`;
    objects[pageIds[index] + 1] = `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`;
  });
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id += 1) {
    offsets[id] = Buffer.byteLength(body);
    body += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = Buffer.byteLength(body);
  body += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  // A cross-reference entry must be exactly 20 bytes, which the ten-digit padding and the space
  // before the newline ensure.
  for (let id = 1; id < objects.length; id += 1) body += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
