import { Status } from '../domain/common';
import { callWithCodes } from './answers';

const success = <T>(payload: T) => Promise.resolve({ status: Status.success, payload });
const errorResult = () => Promise.resolve({ status: Status.error });
const failure = () => Promise.reject(new Error('no answer'));

describe('callWithCodes', () => {
  const codes = { se: 'GB/SE', de: 'GB/DE' };

  it.each([
    ['a success', () => success(['row']), { payload: ['row'] }, []],
    ['an error result', errorResult, undefined, [{ code: 'GB/SE' }]],
    ['a failure', failure, undefined, [{ code: 'GB/DE' }]],
  ])('%s', async (_case, call, answer, shown) => {
    const show = jest.fn();
    const onAnswer = jest.fn();
    await expect(callWithCodes(call, codes, show, onAnswer)).resolves.toEqual(answer);
    expect(show.mock.calls.map(([error]) => error)).toEqual(shown);
    expect(onAnswer).toHaveBeenCalledTimes(answer ? 1 : 0);
  });

  it('keeps a code exactly as written, trailing blank included', async () => {
    const show = jest.fn();
    await callWithCodes(errorResult, { se: 'GSS/SE ' }, show);
    expect(show).toHaveBeenCalledWith({ code: 'GSS/SE ' });
  });

  it.each([
    ['an error result without its code', errorResult, { de: 'GA/DE' }],
    ['a failure without its code', failure, { se: 'GHP/SE' }],
  ])('shows nothing for %s', async (_case, call, only) => {
    const show = jest.fn();
    await expect(callWithCodes(call, only, show)).resolves.toBeUndefined();
    expect(show).not.toHaveBeenCalled();
  });

  it('counts a failure of the handling as a failure of the call', async () => {
    const show = jest.fn();
    const answer = await callWithCodes(
      () => success({}),
      codes,
      show,
      () => {
        throw new Error('unreadable');
      },
    );
    expect(answer).toBeUndefined();
    expect(show).toHaveBeenCalledWith({ code: 'GB/DE' });
  });
});
