/*
 * Checks which brokers a search text leaves and which of them carry a letter header. Each expected
 * row is a string, so a wrong name, order or header shows up in one comparison.
 */
import { describe, expect, it } from 'vitest';
import { BusinessModel } from '@/cy_qy_busniness/model/business_model';
import { filterBrokers } from '@/cy_qy_busniness/views/business_list';

const broker = (name: string, letter: string) => BusinessModel.fromItem({ companyName: name }, letter);
/**
 * Shared by all cases although filtering writes header flags into these objects; each call marks
 * its own result afresh, so the cases do not depend on their order.
 */
const ALL = [
  broker('安信证券', 'A'),
  broker('晨曦证券', 'C'),
  broker('翠微 证券', 'C'),
  broker('国岚证券', 'G'),
  broker('国禾金融', 'G'),
];
/**
 * A flagged row gets its letter in front: "[C]晨曦证券", but plain "翠微 证券" right after it.
 */
const shown = (text: string) =>
  filterBrokers(ALL, text).map((b) => `${b.isShowSuspension ? `[${b.letter}]` : ''}${b.name}`);

describe('filterBrokers', () => {
  it.each([
    ['', ['[A]安信证券', '[C]晨曦证券', '翠微 证券', '[G]国岚证券', '国禾金融']],
    ['   ', ['[A]安信证券', '[C]晨曦证券', '翠微 证券', '[G]国岚证券', '国禾金融']],
    ['国', ['[G]国岚证券', '国禾金融']],
    ['证券', ['[A]安信证券', '[C]晨曦证券', '翠微 证券', '[G]国岚证券']],
    [' 证券', ['[C]翠微 证券']],
    ['竹韵', []],
  ])('%j shows %j, in list order with headers where the letter changes', (text, names) => {
    expect(shown(text)).toEqual(names);
  });
});
