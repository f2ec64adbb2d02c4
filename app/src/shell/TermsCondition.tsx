/*
 * Shows the same terms sections whatever the language; the title and the reading direction follow
 * the language held by the screen state.
 */
import { useScreenState } from '../ui/useScreenState';
import { TERMS_SECTIONS } from './policyTexts';
import { ShellPage } from './ShellPage';
import { TextSections } from './TextSections';
import { terms_conditionState } from './textPageStates';

/** The terms page. */
export function TermsCondition() {
  const state = useScreenState((services) => new terms_conditionState(services));
  return (
    <ShellPage id="terms-condition" language={state.language} title={state.label('Terms_Condition')}>
      <TextSections sections={TERMS_SECTIONS} />
    </ShellPage>
  );
}
