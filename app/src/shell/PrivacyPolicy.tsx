/*
 * Shows the same privacy sections whatever the language; the screen state supplies the translated
 * title and the language, from which ShellPage takes the reading direction.
 */
import { useScreenState } from '../ui/useScreenState';
import { PRIVACY_SECTIONS } from './policyTexts';
import { ShellPage } from './ShellPage';
import { TextSections } from './TextSections';
import { PrivacyPolicyState } from './textPageStates';

/** The privacy page. */
export function PrivacyPolicy() {
  const state = useScreenState((services) => new PrivacyPolicyState(services));
  return (
    <ShellPage id="privacy-policy" language={state.language} title={state.label('privacy_policy')}>
      <TextSections sections={PRIVACY_SECTIONS} />
    </ShellPage>
  );
}
