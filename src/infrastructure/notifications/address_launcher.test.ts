/*
 * Checks which addresses the launchers accept and what the browser launcher then does with them.
 * The first two groups call the plain functions directly; the last gives WebAddressLauncher an
 * opener that fills an array, so no real window opens and the accepted addresses can be compared
 * in order.
 */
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

  it('opens only web pages, each in a new context; the app\'s own tab never navigates', async () => {
    const opened: string[] = [];
    const launcher = new WebAddressLauncher((u) => void opened.push(u));
    // The mailto, intent and harmora addresses pass isLaunchableAddress, yet are refused here
    // because isWebAddress also demands http or https.
    for (const address of ['mailto:a@harmora.example', 'intent://scan/#Intent;scheme=zxing;end', 'javascript:alert(1)', 'harmora://cd?id=1', 'data:text/html,x']) {
      expect(await launcher.canLaunch(address)).toBe(false);
      await expect(launcher.launchExternal(address)).rejects.toThrow('Cannot open');
      await expect(launcher.launchInAppBrowserTab(address)).rejects.toThrow('Cannot open');
    }
    // launchExternal delegates to launchInAppBrowserTab, so both calls reach the same opener, with
    // the surrounding spaces trimmed first.
    await launcher.launchExternal(' https://outside.example/x ');
    await launcher.launchInAppBrowserTab('http://outside.example');
    expect(opened).toEqual(['https://outside.example/x', 'http://outside.example']);
  });
});
