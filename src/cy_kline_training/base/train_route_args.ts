/*
 * Turns a loosely typed arguments map into the typed settings of a round page. Each field is
 * checked on its own, so one bad value falls back or is left out without spoiling the rest.
 * Numbers may arrive as integers or as digit text, and a missing map reads like an empty one.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { type EnumTrainType, EnumTrainTypeValues } from '@/cy_kline_training/base/enum_train_type';

/** The arguments of a round page, with the defaults of a route that names little. */
export interface TrainKlineArgs {
  trainType: EnumTrainType;
  mainValue: number;
  secondValue: [number, number];
  targetValue?: number;
  indexType?: number;
  info?: JsonMap;
  from?: string;
}

const DEFAULT_SECOND: [number, number] = [6, 7];

/**
 * Arrays are ruled out explicitly because `typeof` reports 'object' for them too.
 */
const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function intOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  // The pattern must match the whole text: " 12 " gives 12, while "12px" and "1.5" are refused,
  // although `parseInt` alone would accept them as 12 and 1.
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number.parseInt(value, 10);
  return undefined;
}

function trainTypeOf(args: JsonMap): EnumTrainType {
  const named = args.trainType;
  // A valid type name wins over `trainTypeIndex`, which is consulted only when the name is missing
  // or unknown.
  if (typeof named === 'string' && (EnumTrainTypeValues as readonly string[]).includes(named)) {
    return named as EnumTrainType;
  }
  // Links can carry any text here: a position outside the four types opens the first, as when absent.
  const position = intOf(args.trainTypeIndex) ?? 0;
  return EnumTrainTypeValues[position] ?? EnumTrainTypeValues[0];
}

function secondOf(value: unknown): [number, number] {
  // The default is copied so that a caller changing its pair cannot alter the shared constant.
  if (!Array.isArray(value) || value.length < 2) return [...DEFAULT_SECOND];
  const [a, b] = [intOf(value[0]), intOf(value[1])];
  // One unreadable member discards both: [4, 'x'] becomes [6, 7], not [4, 7].
  return a === undefined || b === undefined ? [...DEFAULT_SECOND] : [a, b];
}

/** Reads the "training_target_kline" arguments map. */
export function readTrainKlineArgs(args: JsonMap | null | undefined): TrainKlineArgs {
  const map = isMap(args) ? args : {};
  const result: TrainKlineArgs = {
    trainType: trainTypeOf(map),
    mainValue: intOf(map.mainValue) ?? 0,
    secondValue: secondOf(map.secondValue),
  };
  const targetValue = intOf(map.targetValue);
  // Comparing with undefined keeps a real 0, and an unreadable value leaves the key absent
  // altogether.
  if (targetValue !== undefined) result.targetValue = targetValue;
  const indexType = intOf(map.indexType);
  if (indexType !== undefined) result.indexType = indexType;
  if (isMap(map.info)) result.info = map.info;
  if (typeof map.from === 'string') result.from = map.from;
  return result;
}
