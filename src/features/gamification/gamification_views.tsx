/*
 * Holds the visual parts of the survey pages: buttons, idea cards, the blue bar, checkbox rows and
 * a centred column. They know nothing of navigation targets or reports; a press goes to the
 * callback passed in, and a tick is written into the option object the parent form owns. Widths
 * follow the screen as fractions, capped so that they do not overflow their container.
 */
import type { ReactNode } from 'react';
import { Box, ButtonBase, Checkbox } from '@mui/material';
import { useState } from 'react';
import { HMBackButton } from 'design_system/buttons';
import { useMediaQueryExt } from 'design_system/theme';
import { assetUrl } from '#/commons/ui/asset_image';
import type { CheckBoxParams } from './gamification_params';

/**
 * Shared by the large button, the bar and the ticked boxes, so they change colour together.
 */
const blue = '#0567D2';

/** The survey's wide blue button. */
export function HMLargeButton({ label, onTap, testId }: { label: string; onTap: () => void; testId?: string }) {
  // On a screen 400 wide the button takes 340, or less if its column is narrower.
  const width = useMediaQueryExt().mediaQuerySize.width;
  return (
    <ButtonBase data-testid={testId} onClick={onTap} sx={{ height: 50, width: width * 0.85, maxWidth: '100%', bgcolor: blue, borderRadius: '5px', color: '#fff', fontWeight: 700, fontSize: 16, fontFamily: 'inherit' }}>
      {label}
    </ButtonBase>
  );
}

/** An underlined text button under the large one. */
export function UnderlinedTextButton({ label, onTap, testId }: { label: string; onTap: () => void; testId?: string }) {
  // The minimum height keeps the press area tall although only a line of text is visible.
  return (
    <ButtonBase data-testid={testId} onClick={onTap} sx={{ minHeight: 48, px: '16px', textDecoration: 'underline', fontSize: 15, fontFamily: 'inherit', color: 'text.primary', borderRadius: '4px' }}>
      {label}
    </ButtonBase>
  );
}

/** One idea of the survey: an emoji on the accent colour beside its title and text. */
export function FakeDoorGamificationCard({ accent, title, text, emoji, picture }: { accent: string; title: string; text: string; emoji: string; picture: string }) {
  // The card's parts add up: 0.17 for the emoji and at most 0.7 for the text make the 0.87 of the
  // whole. At a width of 400 that is 68 + 280 = 348. Changing one fraction means adjusting the
  // others.
  const width = useMediaQueryExt().mediaQuerySize.width;
  return (
    <Box data-testid="gamification_card" sx={{ display: 'flex', height: 110, borderRadius: '8px', overflow: 'hidden', mx: 'auto' }} style={{ width: width * 0.87, maxWidth: '100%' }}>
      <Box sx={{ bgcolor: accent, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 30, flexShrink: 0 }} style={{ width: width * 0.17 }}>
        {/* A picture of the emoji: not every device has a colour emoji font. */}
        <img src={assetUrl(picture)} alt={emoji} width={30} height={30} draggable={false} />
      </Box>
      <Box sx={{ bgcolor: '#F1F1F1', color: '#1D1D1D', p: '10px 12px', display: 'flex', flexDirection: 'column', gap: '4px', minWidth: 0, flex: 1 }} style={{ maxWidth: width * 0.7 }}>
        <Box sx={{ fontWeight: 700, fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</Box>
        <Box sx={{ fontSize: 12, display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{text}</Box>
      </Box>
    </Box>
  );
}

/** The thanks and send pages' bar: a back button, "Obrigado por contribuir!", the sentence and a panel with the question. */
export function GamificationAppBar({ title, contentText }: { title: string; contentText?: string }) {
  // contentText decides the layout. With it the bar is 280 high and shows the sentence and the
  // question; without it the bar is 200 high and the panel stays empty, as on the send page, which
  // writes its heading in its own body.
  return (
    <Box data-testid="gamification_app_bar" sx={{ height: contentText === undefined ? 200 : 280, bgcolor: blue, display: 'flex', flexDirection: 'column', flexShrink: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', height: 56 }}>
        <HMBackButton popNumber={1} />
        <Box component="h1" sx={{ m: 0, color: '#fff', fontSize: 20, fontWeight: 700 }}>
          Obrigado por contribuir!
        </Box>
      </Box>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {contentText !== undefined && (
          <Box sx={{ color: '#fff', fontSize: 14, textAlign: 'center', width: '90%', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{contentText}</Box>
        )}
      </Box>
      <Box data-testid="gamification_panel" sx={{ bgcolor: 'background.default', borderTopLeftRadius: 24, borderTopRightRadius: 24, minHeight: 48, px: '24px', pt: '20px', fontWeight: 700, fontSize: 16, color: 'text.primary' }}>
        {contentText !== undefined ? title : null}
      </Box>
    </Box>
  );
}

/** One option row: its box before its text, blue-bordered while checked. */
export function GamificationCheckboxWidget({ params, dark, testId }: { params: CheckBoxParams; dark: boolean; testId?: string }) {
  // The tick lives in two places: this state redraws the row, and params.value is what the form
  // reads on "Próxima". The state starts from params, so a row mounted again shows the earlier
  // choice; later outside changes to params are not picked up.
  const [checked, setChecked] = useState(params.value);
  // The row is a label element, so a press on the text toggles the box as well. Its border is
  // there even when unticked, only transparent, which keeps the row from shifting by a pixel when
  // ticked.
  return (
    <Box
      component="label"
      data-testid={testId}
      data-checked={checked}
      sx={{ display: 'flex', alignItems: 'center', gap: '4px', minHeight: 60, px: '8px', borderRadius: '5px', cursor: 'pointer', bgcolor: dark ? '#231E1E' : '#F5F5F5', border: `1px solid ${checked ? blue : 'transparent'}` }}
    >
      <Checkbox
        checked={checked}
        onChange={(e) => {
          // Writes the parent's object in place. Without this line the row would look ticked while
          // the form still saw nothing chosen.
          params.value = e.target.checked;
          setChecked(params.value);
        }}
        sx={{ color: blue, '&.Mui-checked': { color: blue } }}
      />
      <span>{params.text}</span>
    </Box>
  );
}

/**
 * Centres and spaces the buttons at the foot of each survey page, so the pages share the same
 * gaps.
 */
export function SurveyColumn({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px', py: '16px' }}>{children}</Box>;
}
