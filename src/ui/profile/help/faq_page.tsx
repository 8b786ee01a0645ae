/*
 * Shows the help questions as a numbered list of expandable entries, with a spinner until the
 * request has ended. FaqPage creates the state and hands it to FaqView, which reads the loading
 * flag inside an observer, so the end of loading swaps the spinner for the list. Each entry keeps
 * its own open flag, so several can be open at once.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { S } from '../../../generated/intl/l10n';
import type { FAQ } from '../../home/sub_page/model/f_a_q';
import { useAppRouter } from '../../../router/router_context';
import { BaseAppBar } from '../../../widget/base_app_bar';
import { CustomExpansionTile } from '../../../widget/custom_expansion_tile';
import { DotSpinner } from '../../../widget/loading';
import { usePageState } from '../../../widget/page_state';
import { cssH, cssSp, cssW } from '../../../widget/scale';
import { FaqPageState } from './faq_page_state';
import './help.css';
import { Minus, Plus } from 'lucide-react';
import { LineIcon } from '../../../widget/asset_icon';

export function FaqPage() {
  const state = usePageState(() => new FaqPageState());
  return <FaqView state={state} />;
}

/**
 * Taking the state as a prop lets a caller render the view with a FaqPageState built on another
 * login source. The list key joins position and id, so entries with equal or absent ids still get
 * distinct keys.
 */
export const FaqView = observer(function FaqView({ state }: { state: FaqPageState }) {
  const router = useAppRouter();
  const list = state.login.faqList;
  return (
    <main className="help-page" aria-label={S.current.faq}>
      <BaseAppBar showLeading showTitle title={S.current.faq} backAction={() => router.canPop() && router.pop()} />
      {state.isLoading.value ? (
        <div className="help-spinner">
          <DotSpinner />
        </div>
      ) : (
        <ul className="faq-list" aria-label={S.current.faq} style={{ margin: cssW(20), gap: cssH(20) }}>
          {list.map((faq, i) => (
            <FaqEntry key={`${i}:${faq.id}`} faq={faq} index={i} />
          ))}
        </ul>
      )}
    </main>
  );
});

/**
 * The number comes from the position, not from the id: index 0 shows as "1. ". A missing title or
 * description becomes empty text.
 */
function FaqEntry({ faq, index }: { faq: FAQ; index: number }) {
  // Follows the tile through onExpansionChanged and only picks the icon, Minus when open and Plus
  // when closed; the tile does the expanding itself.
  const [open, setOpen] = useState(false);
  return (
    <li className="faq-entry">
      <CustomExpansionTile
        onExpansionChanged={setOpen}
        title={
          <div className="faq-title" style={{ fontSize: cssSp(15), padding: `${cssH(12)} ${cssW(14)}` }}>
            <span>{`${index + 1}. ${faq.title ?? ''}`}</span>
            <LineIcon icon={open ? Minus : Plus} size={18} />
          </div>
        }
      >
        <p className="faq-answer" style={{ fontSize: cssSp(14), padding: `0 ${cssW(14)} ${cssH(12)}` }}>
          {faq.description ?? ''}
        </p>
      </CustomExpansionTile>
    </li>
  );
}
