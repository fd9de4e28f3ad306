import { useState } from 'react';
import { useRootPage } from '#/commons/ui/root_pages';
import { NavigatorContext } from '#/navigation/navigator_ext';
import { routePage } from '#/navigation/page_route';
import { StackNavigator } from '#/navigation/stack_navigator';
import { PasswordFormPage, type PasswordFormPageDeps } from './password_form_page';

/**
 * The reset form of a password-recovery link, on a page above the root view:
 * over the login pages when nobody is signed in, over the shell otherwise.
 * The form leaves by popping its navigator, which closes the page.
 */
export function PasswordResetRootPage({ token, openLogin, deps = {} }: { token: string; openLogin: () => void; deps?: Omit<PasswordFormPageDeps, 'openLogin'> }) {
  const { close } = useRootPage();
  const [navigator] = useState(() => {
    const stack = new StackNavigator(routePage('/', () => null));
    void stack.push(routePage('PasswordFormPage', () => null)).then(close);
    return stack;
  });
  return (
    <NavigatorContext.Provider value={navigator}>
      <PasswordFormPage
        mode="edit"
        token={token}
        deps={{
          ...deps,
          openLogin: () => {
            close();
            openLogin();
          },
        }}
      />
    </NavigatorContext.Provider>
  );
}
