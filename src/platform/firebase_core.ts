/** Firebase Core: initialised only when the settings carry a Firebase configuration. */
export interface FirebaseCorePort {
  initializeApp(config: Record<string, string> | undefined): Promise<boolean>;
}

export const webFirebaseCore: FirebaseCorePort = {
  async initializeApp(config) {
    if (!config) return false;
    // Loaded on demand so that builds without Firebase keep it off the start path.
    const { initializeApp, getApps } = await import('firebase/app');
    if (getApps().length === 0) initializeApp(config);
    return true;
  },
};
