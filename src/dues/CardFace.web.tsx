import { type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { barStyle, lineStyles } from './AmountLine';
import type { CardFaceModule } from './CardFace.types';
import { faceStyles } from './cardFaceStyles';
import { dueCardLabel } from './cardLabel';
import { ringBox, ringPicture } from './CurvePainter.web';
import { showsLine, totalText } from './dueItem';
import { figureWidthEm } from './figureWidth';
import { ringDrawing } from './ring';
import { fitSize } from './totalFit';
import { RING_COLORS, ringStyles, sizeStyle } from './TotalRing';
import { base, classOf, text, view } from '../common/ui/plainElements';

// The face is drawn as plain elements with react-native-web's classes (see
// plainElements); it looks and reads the same.

const face = StyleSheet.create(faceStyles);
const DUE_BAR = '#87A0E5';
const PENALTY_BAR = '#F56E98';

function Line({ label, value, barHex }: { label: string; value: string; barHex: string }) {
  return (
    <div aria-label={`${label} ${value}`} className={view(lineStyles.row)}>
      <div className={classOf(barHex, [base.view$raw, [lineStyles.bar, barStyle(barHex)]])} />
      <div className={view(lineStyles.texts)}>
        <div dir="auto" className={text(lineStyles.label)}>
          {label}
        </div>
        <div dir="auto" className={text(lineStyles.value)}>
          {value}
        </div>
      </div>
    </div>
  );
}

function Ring({ total }: { total: string }) {
  const { fontScale } = useWindowDimensions();
  const size = fitSize(figureWidthEm(total), fontScale);
  const r = ringDrawing(108, 108, 360, RING_COLORS);
  const m = r.margin;
  const totalStyle = sizeStyle(size);
  return (
    <div aria-label={`Total ${total}`} className={view(ringStyles.box)}>
      <div className={view(ringStyles.circle)}>
        <div
          dir="auto"
          className={classOf(totalStyle, [base.text$raw, base.textOneLine, [ringStyles.total, totalStyle]])}
          data-testid="ring-total"
        >
          {total}
        </div>
        <div dir="auto" className={text(ringStyles.word)}>
          Total
        </div>
      </div>
      {/* The ring is a picture of nothing to read. */}
      <div aria-hidden className={view(StyleSheet.absoluteFill)}>
        <div aria-hidden className={classOf(r, [base.view$raw, ringBox(r, 108, 108), base.noPointer])} data-testid="dues-ring">
          <img
            src={ringPicture(r)}
            alt=""
            draggable={false}
            width={108 + 2 * m}
            height={108 + 2 * m}
            style={{ position: 'absolute', left: -m, top: -m, pointerEvents: 'none', userSelect: 'none' }}
          />
        </div>
      </div>
    </div>
  );
}

export const CardFace: CardFaceModule['CardFace'] = ({ card }): ReactNode => {
  const both = showsLine(card.due) && showsLine(card.penalty);
  return (
    <div aria-label={dueCardLabel(card)} role="group" className={view(face.body)}>
      <div aria-hidden className={view()}>
        <h1 dir="auto" role="heading" className={text(face.title)}>
          {card.title}
        </h1>
        <div dir="auto" className={text(face.date)}>
          Due Date: {card.dueDate}
        </div>
        <div className={view(face.row)}>
          <div className={view(face.amounts)}>
            {showsLine(card.due) && <Line label="Due" value={card.dueShown} barHex={DUE_BAR} />}
            {both && <div className={view(face.gap)} />}
            {showsLine(card.penalty) && <Line label="Penalty" value={card.penaltyShown} barHex={PENALTY_BAR} />}
          </div>
          <Ring total={totalText(card)} />
        </div>
      </div>
    </div>
  );
};

// The ring's picture and the canvas that measures totals are the same for
// every card and slow to make the first time: made while the page is idle
// (the dashboard is up by then), they are ready when the fees are first shown.
// So are the bars' colour rules: a rule added to the page's styles makes the
// browser take in all of them again, in the frame that first shows the cards.
function prepare(): void {
  const url = ringPicture(ringDrawing(108, 108, 360, RING_COLORS));
  figureWidthEm('0');
  barStyle(DUE_BAR);
  barStyle(PENALTY_BAR);
  const picture = new Image();
  picture.src = url;
  picture.decode().catch(() => undefined);
}
if (typeof requestIdleCallback === 'function') requestIdleCallback(prepare);
