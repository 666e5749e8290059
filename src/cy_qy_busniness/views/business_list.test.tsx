import { describe, expect, it } from 'vitest';
import { BusinessModel } from '@/cy_qy_busniness/model/business_model';
import { filterBrokers } from '@/cy_qy_busniness/views/business_list';

const broker = (name: string, letter: string) => BusinessModel.fromItem({ companyName: name }, letter);
const ALL = [
  broker('安信证券', 'A'),
  broker('长江证券', 'C'),
  broker('财通 证券', 'C'),
  broker('国信证券', 'G'),
  broker('国泰君安', 'G'),
];
const shown = (text: string) =>
  filterBrokers(ALL, text).map((b) => `${b.isShowSuspension ? `[${b.letter}]` : ''}${b.name}`);

describe('filterBrokers', () => {
  it.each([
    ['', ['[A]安信证券', '[C]长江证券', '财通 证券', '[G]国信证券', '国泰君安']],
    ['   ', ['[A]安信证券', '[C]长江证券', '财通 证券', '[G]国信证券', '国泰君安']],
    ['国', ['[G]国信证券', '国泰君安']],
    ['证券', ['[A]安信证券', '[C]长江证券', '财通 证券', '[G]国信证券']],
    [' 证券', ['[C]财通 证券']],
    ['招商', []],
  ])('%j shows %j, in list order with headers where the letter changes', (text, names) => {
    expect(shown(text)).toEqual(names);
  });
});
