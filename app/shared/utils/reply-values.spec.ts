import { dataOf, dataRecordOf } from './reply-values';

describe('reply data readers', () => {
  it.each([
    // reply, as sent, only a record
    [{ data: { id: 1 } }, { id: 1 }, { id: 1 }],
    [{ data: [1, 2] }, [1, 2], null],
    [{ data: 'text' }, 'text', null],
    [{ data: null }, null, null],
    [{ status: true }, undefined, null],
    [[{ data: { id: 1 } }], undefined, null],
    ['<html>', undefined, null],
    [null, undefined, null],
  ])('%j gives %j as sent and %j as a record', (reply, sent, record) => {
    expect([dataOf(reply), dataRecordOf(reply)]).toEqual([sent, record]);
  });
});
