/*
 * Checks which errors readAnswer absorbs and which it lets through, using the real integer parser
 * and a list in place of the error report. A body of the wrong shape must give one report and an
 * envelope without a code.
 */
import { describe, expect, it } from 'vitest';

import { parseIntResponse } from '../model/ApiResponse';
import { JsonTypeError } from '../model/json';
import { readAnswer } from './readAnswer';

describe('reading an answer that arrived', () => {
  it.each([
    ['a count sent as a text', { code: 0, data: '57' }],
    ['a code sent as a text', { code: '0', data: 57 }],
    ['no envelope at all', '<html>'],
  ])('%s is reported and reads as an answer without a code', (_name, body) => {
    const reported: unknown[] = [];
    const answer = readAnswer(body, parseIntResponse, (error) => reported.push(error));
    expect([answer.code, answer.isSuccess, answer.data]).toEqual([undefined, false, undefined]);
    expect(reported).toHaveLength(1);
    expect(reported[0]).toBeInstanceOf(JsonTypeError);
  });

  it('a fitting answer is read as it is; a fault of the reader itself is passed on', () => {
    const reported: unknown[] = [];
    const answer = readAnswer({ code: 0, data: 57 }, parseIntResponse, (error) => reported.push(error));
    expect([answer.code, answer.data, reported]).toEqual([0, 57, []]);
    // Not a JsonTypeError, so readAnswer must rethrow it and leave the report list empty;
    // absorbing it would hide a programming fault as a bad answer.
    const broken = () => {
      throw new RangeError('reader fault');
    };
    expect(() => readAnswer({ code: 0 }, broken, (error) => reported.push(error))).toThrow(RangeError);
    expect(reported).toEqual([]);
  });
});
