/*
 * Pins the keys that documentKey gives for a set of awkward documents. The key joins the
 * document's GUID to a digest of its content, so any change in how members are ordered or values
 * are written shows up as a different text.
 */
import { describe, expect, it } from 'vitest';
import { documentKey } from '../src/documentKey';

describe('the key of a document', () => {
  // Keys already stored must keep matching the documents sent again: each is pinned as stored.
  it.each([
    [
      'members out of order, nested, with non-ASCII and case-differing names',
      'sale',
      '{"GUID":"g-1","b":1,"a":[{"z":"x","y":null,"é":"e","E":true}],"Date":"2024-03-01"}',
      'guid:g-1#c2:2bPCfYFrPJyNeNhSzJjRFL5guQnK3r0N3dznpeDO4eg',
    ],
    [
      'members named by numbers',
      'sale',
      '{"GUID":"g-2","10":"ten","9":"nine","x":{"b":2,"a":1}}',
      'guid:g-2#c2:6RzuDFsY8qBBElBfY0jactu4fyrk4nxr0gwIlScu6o8',
    ],
    [
      'members named by numbers deep inside',
      'sale',
      '{"GUID":"g-6","x":{"a":{"2":0,"1":1}}}',
      'guid:g-6#c2:0QYxfAT8acipI3u6HK1ysntusbi5h85zPXw_atoNrnk',
    ],
    [
      'lists of lists, escaped texts and numbers JSON writes with an exponent',
      'sale',
      '{"GUID":"g-3","list":[[1,2],[{"b":"\\u2028","a":"\\"q\\""}]],"n":1e+21,"m":-0.5}',
      'guid:g-3#c2:Awx2CvxIU1AfI50qxxKC_mzx5c8JfO_ivCeTKNZxpeY',
    ],
    [
      'members named like the properties of every object',
      'sale',
      '{"GUID":"g-4","__proto__":{"b":1,"a":2},"constructor":"c"}',
      'guid:g-4#c2:8MS2hxfgPhm-r2-akPKRJmrOfvERLLlVdVAg-5U6p7U',
    ],
    [
      'a member that changes after sending',
      'saleReturn',
      '{"GUID":"g-5","TAX1Amount":"1.0","Lines":[{"Qty":"2.0","ProductId":7}]}',
      'guid:g-5#c2:I8enXS-lAgktKGwk3TZGme_LobWRa-K0wFyowpihZYA',
    ],
  ])('stays the key stored before, for %s', (_case, kind, text, key) => {
    // The texts are parsed first, as the key is made from objects. Parsing can already change the
    // order: JavaScript lists number-like names in ascending order, so 9 comes before 10 in g-2,
    // whereas sorted as texts 10 comes first. JSON.parse also keeps __proto__ in g-4 as an
    // ordinary member, which must count in the key.
    expect(documentKey(kind, JSON.parse(text) as Record<string, unknown>, 1, 1)).toBe(key);
  });
});
