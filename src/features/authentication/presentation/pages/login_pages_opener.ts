/**
 * Opens the e-mail login page over the login page from outside the login
 * pages (a page above the root view, such as the password form of a reset
 * link). The login page registers itself while it is on screen; the opener
 * stays free of the login pages' code so that callers can import it eagerly.
 */
type Opener = () => void;

let current: Opener | undefined;

/** Registers the login page's opener; returns the release. */
export function registerEmailLoginOpener(opener: Opener): () => void {
  current = opener;
  return () => {
    if (current === opener) current = undefined;
  };
}

/** Opens the e-mail login page; false when no login page is on screen. */
export function openEmailLoginPage(): boolean {
  if (!current) return false;
  current();
  return true;
}
