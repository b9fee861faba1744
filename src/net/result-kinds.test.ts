/*
 * Runs each result kind against four settled calls: a success with datas, one with empty datas,
 * one with datas missing, and a refusal. The kinds and the expected outcomes stand in two tables
 * joined by name, and outcome turns resolving and rejecting into plain objects, so one comparison
 * covers both. Two further tests cover what the table leaves out: an empty list, and the toast of
 * neverFails.
 */
import type { ReplyEnvelope } from './envelope';
import {
  asCode,
  asDatas,
  asDatasOr,
  asDatasRequired,
  asEnvelope,
  asMemberRequired,
  asNothing,
  neverFails,
} from './result-kinds';
import { showErrorToast } from '../common/toast';

// The spy records toasts instead of showing them; the last test reads its calls.
vi.mock('../common/toast', () => ({ showErrorToast: vi.fn() }));

type Datas = { id?: string } | string | number | null | undefined | [];
/**
 * Without an argument the datas key is left out altogether, while an empty text or an empty list
 * is put in as given.
 */
const envelope = (datas?: Datas): ReplyEnvelope<Datas> =>
  datas === undefined ? { code: '0000', msg: 'ok' } : { code: '0000', msg: 'ok', datas };
const refusal = { code: '9999', msg: '拒绝' };

type Kind = (call: Promise<ReplyEnvelope<Datas>>) => Promise<unknown>;
const kinds: Array<[string, Kind]> = [
  ['envelope', (c) => asEnvelope(c)],
  ['code', (c) => asCode(c)],
  ['nothing', (c) => asNothing(c)],
  ['datas', (c) => asDatas(c)],
  ['datas required', (c) => asDatasRequired(c)],
  ['datas or fallback', (c) => asDatasOr(c, 'fb')],
  ['datas or fallback, or empty', (c) => asDatasOr(c, 'fb', { orEmpty: true })],
  ['member required', (c) => asMemberRequired(c as Promise<ReplyEnvelope<{ id?: string }>>, 'id')],
  ['member required, msg only', (c) => asMemberRequired(c as Promise<ReplyEnvelope<{ id?: string }>>, 'id', { msgOnly: true })],
  ['never fails', (c) => neverFails(() => c, 'fb')],
];

/**
 * A rejection becomes a value under err, so a kind that resolves where it should reject fails the
 * comparison instead of passing unnoticed.
 */
async function outcome(p: Promise<unknown>) {
  try {
    return { ok: await p };
  } catch (e) {
    return { err: e };
  }
}

const full = envelope({ id: 'a1' });
const empty = envelope('');
const missing = envelope();

// [kind, success with datas {id}, datas "" (empty), datas missing, refusal]
const table: Array<[string, unknown, unknown, unknown, unknown]> = [
  ['envelope', { ok: full }, { ok: empty }, { ok: missing }, { err: refusal }],
  ['code', { ok: '0000' }, { ok: '0000' }, { ok: '0000' }, { err: refusal }],
  ['nothing', { ok: undefined }, { ok: undefined }, { ok: undefined }, { err: refusal }],
  ['datas', { ok: { id: 'a1' } }, { ok: '' }, { ok: undefined }, { err: refusal }],
  ['datas required', { ok: { id: 'a1' } }, { err: empty }, { err: missing }, { err: refusal }],
  ['datas or fallback', { ok: { id: 'a1' } }, { ok: '' }, { ok: 'fb' }, { err: refusal }],
  ['datas or fallback, or empty', { ok: { id: 'a1' } }, { ok: 'fb' }, { ok: 'fb' }, { err: refusal }],
  ['member required', { ok: 'a1' }, { err: empty }, { err: missing }, { err: refusal }],
  ['member required, msg only', { ok: 'a1' }, { err: { msg: 'ok' } }, { err: { msg: 'ok' } }, { err: refusal }],
  ['never fails', { ok: { id: 'a1' } }, { ok: '' }, { ok: 'fb' }, { ok: 'fb' }],
];

describe.each(table)('result kind %s', (name, withDatas, withEmpty, withMissing, refused) => {
  // The name must match an entry of kinds exactly; otherwise find gives undefined and the index
  // throws before a test is registered.
  const kind = kinds.find(([n]) => n === name)![1];
  it('success with datas', async () => expect(await outcome(kind(Promise.resolve(full)))).toEqual(withDatas));
  it('empty datas', async () => expect(await outcome(kind(Promise.resolve(empty)))).toEqual(withEmpty));
  it('missing datas', async () => expect(await outcome(kind(Promise.resolve(missing)))).toEqual(withMissing));
  // The rejected promise is made inside the test, so the kind handles it at once; one made ahead
  // could be reported as an unhandled rejection.
  it('refusal', async () => expect(await outcome(kind(Promise.reject(refusal)))).toEqual(refused));
});

// isEmptyDatas compares with single values and does not look at length, so a list with no rows is
// a valid result.
it('an empty list is not empty datas', async () => {
  expect(await asDatasRequired(Promise.resolve(envelope([])))).toEqual([]);
});

// The order matters, because the spy is not cleared: the success must come before the refusal. The
// table's neverFails calls pass no toast text, so they leave the spy untouched. The undefined
// argument selects the default mapping.
it('never fails shows its own toast on failure only', async () => {
  await neverFails(() => Promise.resolve(full), [], undefined, '加载失败');
  expect(showErrorToast).not.toHaveBeenCalled();
  await neverFails(() => Promise.reject(refusal), [], undefined, '加载失败');
  expect(showErrorToast).toHaveBeenCalledWith('加载失败');
});
