import { LabelledScreenState } from '../ui/LabelledScreenState';

/** The privacy page: fixed texts under a title in the user's language. */
export class PrivacyPolicyState extends LabelledScreenState {}

/** The terms page: fixed texts under a title in the user's language. */
export class terms_conditionState extends LabelledScreenState {}
