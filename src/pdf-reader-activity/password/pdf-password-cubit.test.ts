import { describe, expect, it } from 'vitest';
import { PdfPasswordAsked, PdfPasswordCubit, PdfPasswordNotAsked } from './pdf-password-cubit';

describe('PdfPasswordCubit', () => {
  it.each([
    {
      case: 'a typed password',
      answer: (c: PdfPasswordCubit) => c.submit('secret'),
      gets: 'secret',
    },
    { case: 'giving up', answer: (c: PdfPasswordCubit) => c.giveUp(), gets: undefined },
    {
      case: 'closing the screen',
      answer: (c: PdfPasswordCubit) => void c.close(),
      gets: undefined,
    },
  ])('shows the question until $case answers it', async ({ answer, gets }) => {
    const cubit = new PdfPasswordCubit();
    const asked = cubit.promptFor('Locked.pdf').ask({ wrong: false });
    expect(cubit.state).toEqual(new PdfPasswordAsked('Locked.pdf', false));
    answer(cubit);
    await expect(asked).resolves.toBe(gets);
    expect(cubit.state).toBeInstanceOf(PdfPasswordNotAsked);
  });

  it('asks again after a refused password, saying it was wrong', async () => {
    const cubit = new PdfPasswordCubit();
    const states: unknown[] = [];
    cubit.stream.subscribe((state) => states.push(state));
    const prompt = cubit.promptFor('Locked.pdf');
    const first = prompt.ask({ wrong: false });
    cubit.submit('guess');
    await expect(first).resolves.toBe('guess');
    const second = prompt.ask({ wrong: true });
    cubit.submit('right');
    await expect(second).resolves.toBe('right');
    expect(states).toEqual([
      new PdfPasswordAsked('Locked.pdf', false),
      new PdfPasswordNotAsked(),
      new PdfPasswordAsked('Locked.pdf', true),
      new PdfPasswordNotAsked(),
    ]);
  });

  it('gives up an unanswered question when another document asks', async () => {
    const cubit = new PdfPasswordCubit();
    const first = cubit.promptFor('A.pdf').ask({ wrong: false });
    const second = cubit.promptFor('B.pdf').ask({ wrong: false });
    await expect(first).resolves.toBeUndefined();
    expect(cubit.state).toEqual(new PdfPasswordAsked('B.pdf', false));
    cubit.submit('b');
    await expect(second).resolves.toBe('b');
  });

  it('answers at once, with no password, once closed', async () => {
    const cubit = new PdfPasswordCubit();
    await cubit.close();
    await expect(cubit.promptFor('A.pdf').ask({ wrong: false })).resolves.toBeUndefined();
  });
});
