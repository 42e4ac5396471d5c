/*
 * Checks that a thrown `ValidationError` still holds its toast kind and message when caught.
 */
import { ValidationError } from './ValidationError';

test('carries its toast kind and message and is told apart from other errors', () => {
  const caught: unknown = (() => {
    try {
      throw new ValidationError('warnToast', 'Please select a job code');
    } catch (error) {
      return error;
    }
  })();
  expect(caught).toBeInstanceOf(ValidationError);
  expect(caught).toBeInstanceOf(Error);
  expect(caught).toMatchObject({ toastType: 'warnToast', message: 'Please select a job code' });
  // The other direction: a plain error must not pass for a validation error.
  expect(new Error('other')).not.toBeInstanceOf(ValidationError);
});
