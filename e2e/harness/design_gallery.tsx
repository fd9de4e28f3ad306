/**
 * Every design-system view on one page, in the light theme or, with
 * ?theme=dark, the dark one; ?offline=1 marks the device offline.
 */
import { CssBaseline, ThemeProvider } from '@mui/material';
import { Component, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppThemes, HMEnvironmentProvider, ManualConnectivity, argbToCss, themeExt } from 'design_system';
import { gallerySections } from './design_gallery_registry';

const params = new URLSearchParams(location.search);
const theme = params.get('theme') === 'dark' ? AppThemes.darkTheme : AppThemes.lightTheme;
/**
 * Fixed for the life of the page and handed to the views through the environment provider.
 */
const connectivity = new ManualConnectivity(params.get('offline') === '1' ? 'disconnected' : 'connected');
/**
 * Shared by all the boundaries, so the body's attribute can list the failures of several sections
 * together.
 */
const failures: string[] = [];

/**
 * Wrapped around each section, so a component that throws is replaced by its message while the
 * other sections stay on the page.
 */
class SectionBoundary extends Component<{ id: string; children: ReactNode }, { error?: string }> {
  override state: { error?: string } = {};
  /**
   * React calls this while rendering, to switch to the message; componentDidCatch runs after the
   * commit, which is the place for side effects such as the body's attribute.
   */
  static getDerivedStateFromError(error: unknown) {
    return { error: String(error) };
  }
  override componentDidCatch(error: unknown) {
    failures.push(`${this.props.id}: ${String(error)}`);
    // Rewritten in full at each failure, one "id: message" per line.
    document.body.dataset.failures = failures.join('\n');
  }
  override render() {
    return this.state.error ? <pre data-testid="gallery-failure">{this.state.error}</pre> : this.props.children;
  }
}

function Gallery() {
  const ext = themeExt(theme);
  return (
    <main data-testid="design-gallery" data-theme={ext.isDarkMode ? 'dark' : 'light'} style={{ padding: 8, background: argbToCss(ext.scaffoldBackgroundColor), minHeight: '100vh' }}>
      {gallerySections.map((section) => (
        <section key={section.id} data-testid={`gallery-${section.id}`} style={{ marginBottom: 16 }}>
          <h2 style={{ margin: '4px 0', fontSize: 14, color: argbToCss(ext.textTheme.titleLarge.color) }}>{section.title}</h2>
          <SectionBoundary id={section.id}>{section.render()}</SectionBoundary>
        </section>
      ))}
    </main>
  );
}

createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={theme}>
    <CssBaseline />
    <HMEnvironmentProvider value={{ connectivity }}>
      <Gallery />
    </HMEnvironmentProvider>
  </ThemeProvider>,
);
// render() schedules its work, so this flag tells that the module ran to its end; the sections may
// still be about to mount.
document.body.dataset.ready = '1';
