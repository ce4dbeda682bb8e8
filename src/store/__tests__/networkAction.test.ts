/*
 * Checks the two halves of how a network action turns trouble into text: `acceptedAnswer` passes a
 * successful answer through or throws a Refusal, and `rejectionText` turns whatever was thrown
 * into the string to show. The last table runs both in sequence, from answer to text.
 */
import { ApiError } from '../../api/ApiError';
import { acceptedAnswer, Refusal, rejectionText, type RejectionTexts } from '../networkAction';

const plain: RejectionTexts = { fallback: 'Fallback' };
/**
 * `failure` replaces the message of raised errors but not that of a refusal, as the last two rows
 * below show: `Boom` gives `Failed request`, while `No` stays `No`.
 */
const fixed: RejectionTexts = { fallback: 'Fallback', failure: 'Failed request' };

describe('rejectionText', () => {
  it.each<[string, unknown, RejectionTexts, string]>([
    ['a refusal with its text', new Refusal('Insufficient balance'), plain, 'Insufficient balance'],
    ['a refusal without one', new Refusal(), plain, 'Fallback'],
    ['a raised failure with its message', new ApiError('Boom'), plain, 'Boom'],
    ['a raised failure without one', new Error(''), plain, 'Fallback'],
    ['something thrown that is no error', undefined, plain, 'Fallback'],
    ['a raised failure where the section shows its own text', new ApiError('Boom'), fixed, 'Failed request'],
    ['a refusal where the section shows its own failure text', new Refusal('No'), fixed, 'No'],
  ])('%s', (_label, error, texts, text) => {
    expect(rejectionText(error, texts)).toBe(text);
  });
});

describe('acceptedAnswer', () => {
  it('hands back an answer whose success is true', () => {
    const answer = { success: true, id: 4 };
    expect(acceptedAnswer(answer)).toBe(answer);
  });

  it.each<[string, unknown, string]>([
    ['its error before its message', { success: false, error: 'E', message: 'M' }, 'E'],
    ['its message when the error is empty', { error: '', message: 'M' }, 'M'],
    ['no text of a success that is not true', { success: 'true' }, 'Fallback'],
    ['no text of an answer that is no record', null, 'Fallback'],
  ])('refuses with %s', (_label, answer, text) => {
    // Stays undefined if nothing is thrown, so the `toBeInstanceOf` check fails instead of the
    // test passing silently.
    let thrown: unknown;
    try {
      acceptedAnswer(answer);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(Refusal);
    expect(rejectionText(thrown, plain)).toBe(text);
  });
});
