import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MultipleTracker } from '#/data/tracker/multiple_tracker';
import { ServicesProvider } from '#/commons/providers/react_bindings';
import { ServiceContainer } from '#/commons/providers/service_container';
import { AppKeys } from '#/commons/providers/app_keys';
import { AuthenticationKeys } from '#/features/authentication/authentication_keys';
import type { AuthenticationBloc } from '#/features/authentication/presentation/bloc/authentication_bloc';
import { EndOnBoarding, type AuthenticationEvent } from '#/features/authentication/presentation/bloc/authentication_event';
import { OnBoardingPage } from './onboarding_page';

function mount({ withTracker = true } = {}) {
  const added: AuthenticationEvent[] = [];
  const logged: unknown[] = [];
  const bloc = { customAdd: (e: AuthenticationEvent) => void added.push(e) } as unknown as AuthenticationBloc;
  const tracker = new MultipleTracker([{ logEvent: (e) => void logged.push(e), logPageView: () => {}, setUserId: () => {} }]);
  const c = new ServiceContainer();
  c.value(AuthenticationKeys.bloc, bloc);
  if (withTracker) c.value(AppKeys.tracker, tracker);
  render(
    <ServicesProvider container={c}>
      <OnBoardingPage />
    </ServicesProvider>,
  );
  return { added, logged };
}

const event = (action: string) => ({ name: 'OnBoarding', params: { category: 'OnBoarding', pagetype: '', action }, intParams: {} });
const current = () => screen.getByRole('group', { name: /^Página \d de 3$/ });

describe('OnBoardingPage', () => {
  it('skips from the first page at once, with the action "Pular"', async () => {
    const { added, logged } = mount();
    expect(current()).toHaveAccessibleName('Página 1 de 3');
    await userEvent.click(screen.getByRole('button', { name: 'Pular' }));
    expect(added).toEqual([new EndOnBoarding()]);
    expect(logged).toEqual([event('Pular')]);
  });

  it('walks the three pages with "Avançar" and ends on "Iniciar" with that action', async () => {
    const { added, logged } = mount();
    const pages = [
      ['OUÇA E BAIXE DE GRAÇA', 'Bem vindo ao Harmora!', 'onboarding_cds.png'],
      ['TOP MÚSICAS NACIONAIS', 'As músicas mais estouradas!', 'onboarding_tops.png'],
      ['DESCUBRA NOVOS ARTISTAS', 'Lançamentos e novidades!', 'onboarding_new_artists.png'],
    ];
    for (const [i, [line, sentence, picture]] of pages.entries()) {
      const page = within(current());
      expect(current()).toHaveAccessibleName(`Página ${i + 1} de 3`);
      expect(page.getByText(line)).toBeInTheDocument();
      expect(page.getByRole('heading', { name: sentence })).toBeInTheDocument();
      expect(page.getByRole('img', { name: 'Harmora Logo' })).toHaveAttribute('src', '/assets/logo_harmora_entrar.svg');
      expect(current().querySelector(`img[src="/assets/${picture}"]`)).not.toBeNull();
      const dots = screen.getAllByTestId('onboarding-dot');
      expect(dots.map((d) => d.dataset.active)).toEqual([0, 1, 2].map((d) => String(d === i)));
      if (i < 2) {
        expect(screen.queryByTestId('onbrdFinish')).toBeNull();
        await userEvent.click(screen.getByTestId('onbrdNext'));
      }
    }
    expect(screen.queryByTestId('onbrdNext')).toBeNull();
    expect(added).toEqual([]);
    const done = screen.getByTestId('onbrdFinish');
    expect(done).toHaveTextContent('INICIAR');
    await userEvent.click(done);
    expect(added).toEqual([new EndOnBoarding()]);
    expect(logged).toEqual([event('Iniciar')]);
  });

  it('labels the next control in capitals', () => {
    mount();
    expect(screen.getByTestId('onbrdNext')).toHaveTextContent(/^AVANÇAR$/);
  });

  it('ends the same without a tracker and logs nothing', async () => {
    const { added, logged } = mount({ withTracker: false });
    await userEvent.click(screen.getByRole('button', { name: 'Pular' }));
    expect(added).toEqual([new EndOnBoarding()]);
    expect(logged).toEqual([]);
  });

  it('ends once when tapped again before the login page replaces it', async () => {
    const { added, logged } = mount();
    const skip = screen.getByRole('button', { name: 'Pular' });
    await userEvent.click(skip);
    await userEvent.click(skip);
    expect(added).toHaveLength(1);
    expect(logged).toHaveLength(1);
  });

  it('hides the other pages from assistive technology', () => {
    mount();
    expect(screen.getAllByRole('group', { name: /^Página/ })).toHaveLength(1);
    expect(screen.getByTestId('onboarding-slide-2')).toHaveAttribute('aria-hidden', 'true');
  });

  it('turns pages with a horizontal swipe and stops at both ends', () => {
    mount();
    const pager = screen.getByRole('region', { name: 'Apresentação do Harmora' });
    const swipe = (dx: number) => {
      fireEvent.pointerDown(pager, { clientX: 200 });
      fireEvent.pointerUp(pager, { clientX: 200 + dx });
    };
    swipe(100);
    expect(current()).toHaveAccessibleName('Página 1 de 3');
    swipe(-100);
    swipe(-20);
    expect(current()).toHaveAccessibleName('Página 2 de 3');
    swipe(-100);
    swipe(-100);
    expect(current()).toHaveAccessibleName('Página 3 de 3');
    swipe(100);
    expect(current()).toHaveAccessibleName('Página 2 de 3');
  });
});
