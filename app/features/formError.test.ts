/*
 * Fails when the hand-written key drifts from the one final-form exports.
 */
import { FORM_ERROR as LIBRARY_FORM_ERROR } from 'final-form';
import { FORM_ERROR } from './formError';

it('is the forms library’s form-level error key', () => {
  expect(FORM_ERROR).toBe(LIBRARY_FORM_ERROR);
});
