import { useEffect, useMemo } from 'react';
import { lerpOffset } from '#/commons/animation/animation_controller';
import { useController, useDrive, useValueNotifier } from '#/commons/animation/use_animation';
import { AutoSizeText } from './fit_text';
import { FitWidth } from './fit_width';

export interface RetroTitleProps {
  title: string;
  /** How far the title travels in; half of the page's width. */
  xAxis: number;
  /** Length of the entrance in ms; 0 shows the title in place at once. */
  duration?: number;
  screenHeight: number;
}

const removeAsterisk = (s: string) => s.replaceAll('*', '');

/** The page title that slides in from the right while it fades in, once. */
export function RetroAnimationTitlePositioned({ title, xAxis, duration = 1500, screenHeight }: RetroTitleProps) {
  const controller = useController(duration);
  // Starts where the entrance starts, so no frame shows the title in place first.
  const offset = useValueNotifier({ x: duration > 0 ? -xAxis : 0, y: 0 });
  useEffect(() => {
    const listener = () => {
      offset.value = lerpOffset({ x: -xAxis, y: 0 }, { x: 0, y: 0 }, controller.value);
    };
    controller.addListener(listener);
    controller.forward();
    // Placed at the start of its way before the first frame is drawn.
    listener();
    return () => controller.removeListener(listener);
    // The entrance runs once for the life of the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The texts are built once per build and handed to the moving part unchanged.
  const column = useMemo(() => <TitleColumn title={title} screenHeight={screenHeight} />, [title, screenHeight]);
  return <TitleMover offset={offset} xAxis={xAxis} column={column} />;
}

function TitleMover({ offset, xAxis, column }: { offset: ReturnType<typeof useValueNotifier<{ x: number; y: number }>>; xAxis: number; column: React.ReactNode }) {
  // The slide writes the box's edge and fade straight to the element: no render per frame.
  const ref = useDrive<HTMLDivElement>([offset], (el) => {
    const dx = offset.value.x;
    el.style.right = `${16 + dx}px`;
    el.style.opacity = String(Math.max(0, Math.min(1, 1 + dx / xAxis)));
  });
  return (
    <div data-testid="retro_title" style={{ position: 'absolute', left: 0, top: 0, right: 0, height: 68, padding: '0 16px', boxSizing: 'border-box', overflow: 'visible' }}>
      <div ref={ref} data-testid="retro_title_box" style={{ position: 'absolute', left: 16, top: 0, bottom: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center' }}>
        {column}
      </div>
    </div>
  );
}

function TitleColumn({ title, screenHeight }: { title: string; screenHeight: number }) {
  const lines = title.split('<br>');
  const emphasised = lines.some((l) => l.includes('*'));
  const tall = screenHeight > 640;
  const heading = tall ? 20 : 20 * 0.82;
  const further = tall ? 16 : 16 * 0.82;
  const [first, ...rest] = lines;
  const lineStyle = (line: string) => ({ color: '#FFFFFF', fontFamily: 'Montserrat, sans-serif', fontWeight: line.includes('*') ? 700 : 500, fontSize: further });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
      <FitWidth style={{ color: '#FFFFFF', fontFamily: 'Syne, sans-serif', fontWeight: 800, fontSize: heading }}>
        <span data-testid="retro_title_heading">{removeAsterisk(first ?? '')}</span>
      </FitWidth>
      {emphasised ? (
        <div data-testid="retro_title_wrap" style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', columnGap: 4, width: '100%' }}>
          {rest.map((line, i) => (
            <span key={i} data-weight={lineStyle(line).fontWeight} style={{ ...lineStyle(line), whiteSpace: 'nowrap', maxWidth: '100%' }}>
              {removeAsterisk(line)}
            </span>
          ))}
        </div>
      ) : (
        rest.map((line, i) => (
          <div key={i} data-weight={500} style={{ width: '100%', textAlign: 'center' }}>
            <AutoSizeText text={removeAsterisk(line)} size={further} min={12} style={lineStyle(line)} />
          </div>
        ))
      )}
    </div>
  );
}
