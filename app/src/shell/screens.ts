/*
 * Maps the screen names of the shell to the components that draw them.
 */
import type { ScreenRegistry } from '../ui/screenRegistry';
import { AboutThisAppPage } from './AboutThisAppPage';
import { ClearAllTransaction } from './ClearAllTransaction';
import { ContactUpPage } from './ContactUpPage';
import { Dashboard } from './Dashboard';
import { PrivacyPolicy } from './PrivacyPolicy';
import { QueryTool } from './QueryTool';
import { TermsCondition } from './TermsCondition';
import { VersionDetails } from './VersionDetails';

/**
 * Shorthand entries take the component's name as the screen name, so renaming a component changes
 * its key; terms_condition is spelled out because the two differ.
 */
export const shellScreens: ScreenRegistry = {
  Dashboard,
  AboutThisAppPage,
  ClearAllTransaction,
  QueryTool,
  VersionDetails,
  ContactUpPage,
  PrivacyPolicy,
  terms_condition: TermsCondition,
};
