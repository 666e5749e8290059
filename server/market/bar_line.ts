/*
 * The quote service's K-line bar line, as the stand-in writes it: one blank between fields, in this order, "-" for a
 * value it does not have. Kept apart from the client's reader on purpose, so a test of the two shows they agree.
 */

type Kind = 'int' | 'double';

const FIELDS: ReadonlyArray<readonly [string, Kind]> = [
  ['Date', 'int'],
  ['Time', 'int'],
  ['Open', 'double'],
  ['High', 'double'],
  ['Low', 'double'],
  ['Close', 'double'],
  ['VolOrigin', 'int'],
  ['Amt', 'double'],
  ['TurnOverRatio', 'double'],
  ['gs_value', 'int'],
  ['gs_g_value', 'int'],
  ['gs_s_value', 'int'],
  ['bs_value', 'double'],
  ['bs_color', 'int'],
  ['bs_changduo', 'int'],
  ['bs_changkong', 'int'],
  ['bs_duanduo', 'int'],
  ['bs_duankong', 'int'],
  ['bs_normal_value', 'double'],
  ['bs_normal_color', 'int'],
  ['bs_normal_type', 'int'],
  ['fd_high', 'double'],
  ['fd_low', 'double'],
  ['fd_color', 'int'],
  ['fd_type', 'int'],
  ['fd_wave', 'double'],
  ['fd_section', 'double'],
  ['fd_ch_type', 'int'],
  ['ms_value', 'double'],
  ['ms_color', 'int'],
  ['radar_value', 'double'],
  ['radar_raising', 'int'],
  ['radar_retreat', 'int'],
  ['radar_rise', 'int'],
  ['radar_attack', 'int'],
  ['ai_up_line', 'double'],
  ['ai_down_line', 'double'],
  ['ai_buy_state', 'int'],
  ['ai_color', 'int'],
  ['dde_value', 'double'],
  ['dde_smile', 'int'],
  ['dde_smile_value', 'double'],
  ['dde_short', 'int'],
];

/** The values of one bar by field name; absent ones are written as "-". */
export type BarValues = Partial<Record<string, number>>;

const DOUBLE_DECIMALS = 6;

function fieldText(kind: Kind, value: number | undefined): string {
  if (value === undefined || !Number.isFinite(value)) return '-';
  if (kind === 'int') return String(Math.trunc(value));
  return value.toFixed(DOUBLE_DECIMALS).replace(/\.?0+$/, '');
}

export function formatBarLine(values: BarValues): string {
  return FIELDS.map(([key, kind]) => fieldText(kind, values[key])).join(' ');
}
