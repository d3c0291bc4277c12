import type { ComponentType, CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';

import * as icons from '../../icons';
import type { DrawingProps } from '../../icons';

const drawingsByName: Record<string, ComponentType<DrawingProps>> = icons;

const CELL = 120;

// Each drawing once on a neutral ground and once on a theme gradient, where cut-outs show through.
const grounds: { name: string; background: string }[] = [
  { name: 'dark grey', background: '#2B2B2B' },
  { name: 'violet to blue', background: 'linear-gradient(135deg, #9500C7, #0B3FC4)' },
];

// In the order the app's artwork is listed: fan and its controls, the six sounds, then the rest.
const order = [
  'FanIcon',
  'SpeedLowIcon',
  'SpeedMediumIcon',
  'SpeedHighIcon',
  'MixIcon',
  'RainIcon',
  'WavesIcon',
  'RainforestIcon',
  'FireIcon',
  'WindIcon',
  'ThunderstormIcon',
  'ClockIcon',
  'PaletteIcon',
  'CloseLightIcon',
  'CloseDarkIcon',
  'CheckIcon',
  'StarIcon',
  'RingsBackdrop',
];
const drawings = order.map((name) => [name, drawingsByName[name]] as const);

const cell: CSSProperties = {
  width: CELL,
  margin: 12,
  color: '#FFFFFF',
  font: '12px sans-serif',
  textAlign: 'center',
};

// A faint frame marks the 120 px box, so that a drawing's fit and centring can be judged.
const frame: CSSProperties = {
  width: CELL,
  height: CELL,
  outline: '1px dashed rgba(255,255,255,0.25)',
};

function Sheet() {
  return (
    <div style={{ width: 1200 }}>
      {grounds.map(({ name, background }) => (
        <section key={name} style={{ background, padding: 12 }}>
          <h2 style={{ color: '#FFFFFF', font: 'bold 16px sans-serif', margin: 12 }}>{name}</h2>
          <div style={{ display: 'flex', flexWrap: 'wrap' }}>
            {drawings.map(([drawingName, Drawing]) => (
              <div key={drawingName} style={cell}>
                <div style={frame}>
                  <Drawing style={{ width: CELL, height: CELL }} />
                </div>
                <p style={{ margin: '6px 0 0' }}>{drawingName}</p>
              </div>
            ))}
          </div>
        </section>
      ))}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Sheet />);
