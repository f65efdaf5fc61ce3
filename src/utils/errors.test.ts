import { describe, expect, it } from 'vitest';
import { CustomError, CustomErrorWithPayload } from './errors';

describe('error classes', () => {
  it('defaults the code to 1 and keeps 0', () => {
    expect(new CustomError('x').code).toBe(1);
    expect(new CustomError('x', 0).code).toBe(0);
    expect(new CustomErrorWithPayload('x').code).toBe(1);
  });

  it('is caught as a general error with message and code intact', () => {
    try {
      throw new CustomError('closed', 201);
    } catch (error) {
      expect(error).toBeInstanceOf(Error);
      expect(error).toMatchObject({ message: 'closed', code: 201 });
    }
  });

  it('carries a payload only when given, and is no CustomError', () => {
    expect('payload' in new CustomErrorWithPayload('x', 2)).toBe(false);
    const error = new CustomErrorWithPayload('x', 2, { id: 'a' });
    expect(error.payload).toEqual({ id: 'a' });
    expect(error).not.toBeInstanceOf(CustomError);
  });
});
