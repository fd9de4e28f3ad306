import { describe, expect, it } from 'vitest';
import { WebAddressLauncher, isLaunchableAddress, schemeOf } from './address_launcher';

describe('WebAddressLauncher', () => {
  it.each([
    ['https://harmora.example/a?b=1', true],
    ['http://harmora.example', true],
    ['mailto:contato@harmora.example', true],
    ['tel:+5511999999999', true],
    ['intent://scan/#Intent;scheme=zxing;end', true],
    ['www.harmora.example', false],
    ['', false],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,x', false],
    ['file:///etc/passwd', false],
    ['https://[::1', false],
  ])('can open %j: %s', (address, expected) => {
    expect(isLaunchableAddress(address)).toBe(expected);
  });

  it('reads the scheme in lower case', () => {
    expect(schemeOf('HARMORA://cd')).toBe('harmora');
    expect(schemeOf('www.x.com')).toBeUndefined();
  });

  it('opens web pages in a new tab that gets no handle on the app, and fails when the tab is refused', async () => {
    const opened: [string, string][] = [];
    const tab = { opener: 'app' as unknown };
    const launcher = new WebAddressLauncher({ open: (u, t) => (opened.push([u, t]), tab), location: { assign: () => {} } });
    await launcher.launchInAppBrowserTab('https://harmora.example');
    expect(opened).toEqual([['https://harmora.example', '_blank']]);
    expect(tab.opener).toBeNull();
    const blocked = new WebAddressLauncher({ open: () => null, location: { assign: () => {} } });
    await expect(blocked.launchInAppBrowserTab('https://harmora.example')).rejects.toThrow('refused a tab');
  });

  it('hands other schemes to the page navigation and refuses script addresses', async () => {
    const assigned: string[] = [];
    const launcher = new WebAddressLauncher({ open: () => null, location: { assign: (u) => void assigned.push(u) } });
    await launcher.launchExternal('mailto:a@harmora.example');
    await expect(launcher.launchExternal('javascript:alert(1)')).rejects.toThrow('Cannot open');
    await expect(launcher.launchInAppBrowserTab('javascript:alert(1)')).rejects.toThrow('Cannot open');
    expect(assigned).toEqual(['mailto:a@harmora.example']);
  });
});
