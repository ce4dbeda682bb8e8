/*
 * Runs the form that places take-profit and stop-loss orders for a futures position. Prices and
 * results are kept as texts; mode and percent give the covered quantity, and a change of either
 * recalculates the texts that depend on it. Confirm turns the two prices and the quantity into
 * orders, and useProtectiveOrders sends them in turn under the two MoneyAction keys that the form
 * owns. The form marks those actions as changed on edits, and the sender starts and finishes them,
 * so both must share the same pair. The outcomes then decide the alert and whether the sheet
 * closes.
 */
import { type RefObject, useState } from 'react';

import { MoneyAction } from '../../../api/idempotency';
import type { BottomSheetHandle } from '../../../components/BottomSheet';
import { type TranslationKey, useTranslation } from '../../../i18n';
import { nextDecimalText } from '../../../lib/decimalField';
import { missedStep } from '../../../lib/tickStep';
import { usePairSteps } from '../../../market/usePairSteps';
import { showAlert } from '../../../platform/alert';
import { type FuturesPosition, placeFuturesOrder } from '../../../store/futures';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { protectiveRefusals, type ProtectiveOutcome } from '../order-form/futuresOrderFigures';
import { isLong } from '../positionFigures';
import { refreshFutures } from '../refreshFutures';
import { percentOf } from './positionSheetFigures';
import {
  canConfirm,
  checkTrigger,
  coveredQuantity,
  protectiveOrdersOf,
  type TpSlField,
  type TpSlFieldTexts,
  type TpSlMode,
  tpSlOrders,
  tpSlReport,
  withPartnerOf,
  withResultsFromPrices,
} from './tpSlFigures';

const EMPTY: TpSlFieldTexts = { tp_price: '', tp_pnl: '', sl_price: '', sl_pnl: '' };

type ProtectiveType = 'TAKE_PROFIT' | 'STOP_LOSS';

/**
 * The take-profit and stop-loss sheet's four fields (a focused field writes its partner), the share
 * they cover, their checks, and the orders sent on Confirm.
 */
export function useTpSl(position: FuturesPosition, sheet: RefObject<BottomSheetHandle | null>) {
  const dispatch = useAppDispatch();
  const [mode, setMode] = useState<TpSlMode>('PARTIAL');
  const [percent, setPercent] = useState(100);
  const [texts, setTexts] = useState<TpSlFieldTexts>(EMPTY);
  // While a field has focus it is the source and its partner is derived; null means that no field
  // is being edited.
  const [focused, setFocused] = useState<TpSlField | null>(null);
  const [submitting, setSubmitting] = useState(false);
  // One key per order, kept for a retry of that order after a refusal.
  const [actions] = useState(() => ({ tp: new MoneyAction(), sl: new MoneyAction() }));
  const activeOrders = useAppSelector((state) => state.futures.activeOrders);
  const steps = usePairSteps('futures', position.symbol);
  const tickSize = steps?.tickSize;
  const stepSize = steps?.stepSize;
  const long = isLong(position);
  const entry = position.initialPrice ?? 0;
  const covered = coveredQuantity(position, mode, percent, stepSize);
  // Both actions change together because the covered quantity is common to the two orders.
  const edited = () => {
    actions.tp.changed();
    actions.sl.changed();
  };

  // The new quantity comes in as an argument because `covered` still holds this render's value,
  // worked out from the old mode and percent. With a field in focus its text stays and the partner
  // follows; otherwise the prices stay and the results follow.
  const coverageChanged = (nextCovered: number) => {
    edited();
    setTexts((current) =>
      focused
        ? withPartnerOf(focused, current, entry, nextCovered, long, tickSize)
        : withResultsFromPrices(current, entry, nextCovered, long),
    );
  };
  const chooseMode = (next: TpSlMode) => {
    setMode(next);
    coverageChanged(coveredQuantity(position, next, percent, stepSize));
  };
  const slide = (fraction: number) => {
    const next = percentOf(fraction);
    setPercent(next);
    coverageChanged(coveredQuantity(position, mode, next, stepSize));
  };
  const focus = (field: TpSlField) => {
    setFocused(field);
    setTexts((current) => withPartnerOf(field, current, entry, covered, long, tickSize));
  };
  const blur = () => setFocused(null);
  const type = (field: TpSlField, text: string) => {
    edited();
    // Builds on `current`, not on `texts`, so that quick keystrokes within one render do not
    // overwrite each other. Only the result fields take a sign: 'sl_pnl' ends with '_pnl',
    // 'sl_price' does not.
    setTexts((current) => {
      const typed = {
        ...current,
        [field]: nextDecimalText(current[field], text, { signed: field.endsWith('_pnl') }),
      };
      return focused === field ? withPartnerOf(field, typed, entry, covered, long, tickSize) : typed;
    });
  };

  const prices = { tpPrice: texts.tp_price, slPrice: texts.sl_price };
  const missedTp = missedStep(texts.tp_price, tickSize);
  const missedSl = missedStep(texts.sl_price, tickSize);
  const enabled = !submitting && canConfirm(position, prices, covered) && !missedTp && !missedSl;
  const { send, tell } = useProtectiveOrders(sheet, actions);
  const confirm = async () => {
    if (!enabled) return;
    setSubmitting(true);
    const sent = await send(tpSlOrders(position, prices, covered));
    setSubmitting(false);
    // The refresh runs even after a refusal, since the other of the two orders may have been
    // accepted.
    refreshFutures(dispatch);
    tell(sent);
  };

  // Blank prices come first: with both fields empty and nothing covered, the hint is still the one
  // about the fields.
  const hint: TranslationKey | null =
    !texts.tp_price.trim() && !texts.sl_price.trim()
      ? 'futures.validationFillSomething'
      : !(covered > 0)
        ? 'futures.tpSlQuantityMissing'
        : null;

  return {
    mode,
    percent,
    texts,
    existing: protectiveOrdersOf(position, activeOrders),
    tickSize,
    stepSize,
    entry,
    tpCheck: checkTrigger('tp', texts.tp_price, entry, long),
    slCheck: checkTrigger('sl', texts.sl_price, entry, long),
    missedTp,
    missedSl,
    enabled,
    hint,
    chooseMode,
    slide,
    focus,
    blur,
    type,
    confirm,
  };
}

export type TpSlForm = ReturnType<typeof useTpSl>;

interface SentOrders {
  /**
   * true is accepted, false is refused, and null means that no order of that type was sent.
   */
  outcomes: Record<ProtectiveType, boolean | null>;
  reasons: ProtectiveOutcome[];
}

/**
 * Sends the orders one after the other, each under its own key, and says what came of them: each
 * refused order with the server's reason, so that nothing fails without a word.
 */
function useProtectiveOrders(
  sheet: RefObject<BottomSheetHandle | null>,
  actions: { tp: MoneyAction; sl: MoneyAction },
) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const send = async (orders: ReturnType<typeof tpSlOrders>): Promise<SentOrders> => {
    const sent: SentOrders = { outcomes: { TAKE_PROFIT: null, STOP_LOSS: null }, reasons: [] };
    for (const order of orders) {
      const action = order.type === 'TAKE_PROFIT' ? actions.tp : actions.sl;
      const idempotencyKey = action.start();
      // No key means the action cannot start now; that order is skipped, its outcome stays null,
      // and the other one still gets its turn.
      if (idempotencyKey === null) continue;
      const outcome = await dispatch(placeFuturesOrder({ ...order, idempotencyKey }));
      const accepted = placeFuturesOrder.fulfilled.match(outcome);
      action.finish(accepted);
      sent.outcomes[order.type as ProtectiveType] = accepted;
      sent.reasons.push({ type: order.type, refusal: accepted ? null : outcome.payload || 'Failed' });
    }
    return sent;
  };
  const tell = ({ outcomes, reasons }: SentOrders) => {
    const report = tpSlReport(outcomes.TAKE_PROFIT, outcomes.STOP_LOSS);
    if (report.alert) {
      const text = report.alert.key ? t(report.alert.key) : 'Failed';
      // The alert has the report's text on its first line and below it one line for each refusal
      // that protectiveRefusals returns.
      const why = protectiveRefusals(reasons).map(({ key, reason }) => t(key, { reason }));
      showAlert(report.alert.error ? t('common.error') : '', [text, ...why].join('\n'));
    }
    if (report.closes) sheet.current?.close();
  };
  return { send, tell };
}
