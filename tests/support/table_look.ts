/** The plain look a table test draws its tables with: fixed row and cell sizes, white grounds, thin grey lines. */
const line = { bottom: { color: '#ccc', width: 0.5 } };

export const tableDimensions = {
  rowHeight: 54,
  cellWidth: 100,
  headerHeight: 30,
  fixedColumnWidth: 100,
  rowHeights: {},
  cellWidths: {},
};

export const tableTheme = {
  headerBorder: line,
  fixedColumnBorder: line,
  cellBorder: line,
  cornerBorder: line,
  headerColor: '#fff',
  fixedColumnColor: '#fff',
  rowColor: '#fff',
  cornerColor: '#fff',
};

export const tableLook = { dimensions: tableDimensions, theme: tableTheme };
