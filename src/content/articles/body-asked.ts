/**
 * The global that marks an article body as asked for by the app. A shared article link also
 * fetches a small script that asks for the body while the code arrives; when the app's code came
 * first and asked already, that script leaves the body alone instead of fetching it twice.
 */
export const BODY_ASKED_GLOBAL = 'zorvikArticleBodyAsked'
