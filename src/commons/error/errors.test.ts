/*
 * Checks that the exception and failure classes keep their text forms and can be told apart by
 * class. Exceptions are tested through instanceof and String(), failures through equals and
 * through an Either that carries one on its left side.
 */
import { describe, expect, it } from 'vitest';
import { left, right, type Either } from '#/commons/utils/either';
import { BadRequestFailure, CacheFailure, Failure, GenericFailure, ServerFailure } from './failures';
import { BadRequestException, IllegalStateException, NoSpaceAvailableException, ServerException } from './exceptions';

class FavoriteServerException extends ServerException {}

describe('failures and exceptions', () => {
  it('gives the fixed text forms', () => {
    expect(String(new IllegalStateException('SD Card is not present'))).toBe('IllegalStateException(message=SD Card is not present)');
    // With no message, Error's own text would be just the name, which is read from the class; the
    // override makes it a fixed literal.
    expect(String(new NoSpaceAvailableException())).toBe('NoSpaceAvailableException');
  });

  it('recognises a feature server exception as a server exception', () => {
    const thrown: unknown = new FavoriteServerException();
    expect(thrown).toBeInstanceOf(ServerException);
    expect(thrown).toBeInstanceOf(Error);
  });

  it('tells failures apart by class and carries the bad-request message', () => {
    expect(new ServerFailure().equals(new ServerFailure())).toBe(true);
    expect(new ServerFailure().equals(new CacheFailure())).toBe(false);
    const message = 'Ocorreu um erro na requisição. Por favor, tente novamente.';
    expect(new BadRequestFailure(message).message).toBe(message);
    expect(new BadRequestException(message).message).toBe(message);
    // Math.random() stays below 1, so this is always the left side; the condition only keeps both
    // sides in the expression.
    const result: Either<Failure, number> = Math.random() > 2 ? right(1) : left(new GenericFailure());
    expect(result.fold((f) => f instanceof GenericFailure, () => false)).toBe(true);
  });
});
