import type { FollowDocumentLanguage } from './documentLanguageTypes';

/** The phone's form: each text is read in the language of the app, which has no page of its own to mark. */
export const followDocumentLanguage: FollowDocumentLanguage = () => () => undefined;
