/*
 * Checks how remote colour texts and the theme combine into the skin that gets drawn. Each case
 * builds a PlayerCustomization from a fake configuration and resolves it against a real theme, so
 * text parsing and theme fallback are tested together.
 */
import { describe, expect, it } from 'vitest';
import { AppThemes, themeExt, white } from 'design_system/theme';
import { appTheme } from '#/app_themes';
import { remoteConfig } from '#/features/player/presentation/bloc/player_test_kit';
import { PlayerCustomization, resolveSkin } from './player_customization';

const defaults = { pub_player_primary_color: '#ffffff', pub_player_accent_color: '#000000' };

describe('PlayerCustomization', () => {
  it.each([
    ['light', AppThemes.lightTheme],
    ['dark', AppThemes.darkTheme],
  ])('with the compiled-in defaults the bars are white and the buttons black in %s mode', (_name, theme) => {
    // The accent '#000000' is the delicate one: it equals the reader's answer for unknown text,
    // and survives because it is written as a hex colour.
    const skin = new PlayerCustomization(remoteConfig(defaults)).resolve(themeExt(theme));
    expect([skin.bgColor, skin.btnColor]).toEqual([0xffffffff, 0xff000000]);
  });

  it('a red fill colour fills the bars; an unreadable one keeps the theme colour', () => {
    const ext = themeExt(AppThemes.lightTheme);
    expect(new PlayerCustomization(remoteConfig({ pub_player_progress_secondary_color: '#ff0000' })).resolve(ext).progressForegroundColor).toBe(0xffff0000);
    // Neither text is hex or the word black, so both count as missing and the theme supplies the
    // values.
    const bad = new PlayerCustomization(remoteConfig({ pub_player_progress_secondary_color: 'vermelho?', pub_player_primary_color: 'zz' })).resolve(ext);
    expect([bad.progressForegroundColor, bad.bgColor]).toEqual([ext.cdColor, ext.bottomAppBarTheme.color]);
  });

  it('with a personalised app colour and no skin colours, titles, author lines and buttons are white', () => {
    const ext = themeExt(appTheme('light', 0xff8e24aa, 1));
    expect(ext.isPersonalizedColor).toBe(true);
    // Without personalisation the author line would be 0xff0085ca instead of white.
    const skin = resolveSkin(new PlayerCustomization(remoteConfig()), ext);
    expect([skin.trackColor, skin.usernameColor, skin.btnColor]).toEqual([white, white, white]);
  });
});
