/*
 * Pins the exact text of the support message for both branches, spaces and line breaks included,
 * and the rule for leaving the form without interest. The functions are pure, so nothing is
 * rendered.
 */
import { describe, expect, it } from 'vitest';
import { CheckBoxParams, composeGamificationMessage, canProceedUnsuccessful, GamificationSuccessParams, GamificationUnsuccessfulParams } from './gamification_params';

describe('the survey message', () => {
  it('interested, options 2 and 4, a masked number and no comment', () => {
    // Flags at index 1 and 3 pick the second and fourth reward text, joined by " || ".
    const answers = { success: new GamificationSuccessParams([false, true, false, true, false]) };
    expect(composeGamificationMessage(answers, '(11)98765-4321', '')).toBe(
      '\n Gamification \n\n Possui interesse \nExperiência sem anúncios || Acesso a conteúdos exclusivos dos artistas e do Harmora\n WhatsApp: (11)98765-4321 \n\n Mensagem:  \n',
    );
  });

  // Unticked reasons and an empty text leave no gap in the list, but two blanks are kept as an
  // answer, hence the trailing spaces in the third case.
  it.each([
    [new GamificationUnsuccessfulParams(false, false, 'Prefiro pagar'), 'Prefiro pagar'],
    [new GamificationUnsuccessfulParams(true, true, ''), 'Não uso tanto o app || Não entendi como funcionaria'],
    [new GamificationUnsuccessfulParams(true, false, '  '), 'Não uso tanto o app ||   '],
  ])('not interested %#: the answers are %j', (params, list) => {
    expect(composeGamificationMessage({ unsuccessful: params }, '', 'oi')).toBe(`\n Gamification \n\n Não possui interesse \n${list}\n WhatsApp:  \n\n Mensagem: oi \n`);
  });

  it('"Próxima" without interest needs a checked reason or typed text, blanks included', () => {
    // Built anew for each check, since the flags are mutable.
    const reasons = () => [new CheckBoxParams('a'), new CheckBoxParams('b')];
    expect(canProceedUnsuccessful(reasons(), '')).toBe(false);
    expect(canProceedUnsuccessful(reasons(), ' ')).toBe(true);
    const checked = reasons();
    checked[1]!.value = true;
    expect(canProceedUnsuccessful(checked, '')).toBe(true);
  });
});
