import { useMoney } from '../../../shared/utils/money.hook';
import { BidiText } from '../../../shared/widgets/text/bidi.text';
import type { Jackpot } from '../models/jackpot';
import '../jackpot.screen.css';

/** The rewards of one sale day under a bar with that day. */
export function JackpotDayCard({ date, jackpots }: { date: string; jackpots: readonly Jackpot[] }) {
  const money = useMoney();
  return (
    <section className="jackpot-day" aria-label={date}>
      <h3 className="jackpot-day__bar">{date}</h3>
      <ul className="jackpot-day__rows">
        {jackpots.map((jackpot, index) => (
          <li key={`${index}-${jackpot.saleId ?? ''}`} className="jackpot-row">
            <div className="jackpot-row__what">
              {/* The service's French words: in an Arabic line "2 %" would lose its sign to the
                  line's start. */}
              <BidiText
                className="jackpot-row__type text-headline-small"
                text={jackpot.type ?? ''}
              />
              <span className="jackpot-row__reference" dir="ltr">
                {jackpot.reference ?? ''}
              </span>
            </div>
            <span className="jackpot-row__left" dir="ltr">
              {money(jackpot.left ?? 0)}
            </span>
          </li>
        ))}
      </ul>
    </section>
  );
}
