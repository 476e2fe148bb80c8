// Modules made from the content files by scripts/content-plugin.ts: each default-exports the
// records of one catalogue, or one document.
declare module 'virtual:content/articles' { const records: readonly Omit<import('./content/articles/index').ArticleSource, 'content'>[]; export default records }
declare module 'virtual:content/articles/body-files' { const files: Readonly<Record<number, import('./content/articles/body').ArticleBodyFile>>; export default files }
declare module 'virtual:content/articles/contents' { const contents: Readonly<Record<number, string>>; export default contents }
declare module 'virtual:content/articles/recommended' { const cards: readonly import('./content/articles/recommended').ArticleCard[]; export default cards }
declare module 'virtual:content/prompts' { const records: readonly import('./content/types').PromptEntry[]; export default records }
declare module 'virtual:content/images' { const records: readonly import('./content/images/index').ImageSource[]; export default records }
declare module 'virtual:content/templates' { const records: readonly import('./content/templates/index').TemplateSource[]; export default records }
declare module 'virtual:content/documents/*' { const document: import('./content/documents/types').LegalDocument; export default document }
declare module 'virtual:content/search-index' { const index: import('./content/search/fields').SearchIndex; export default index }
