/**
 * Reads the content files under src/content, checks them and gives the records the catalogue
 * modules build on. Every fault of a run is collected and thrown at once as a ContentError.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import { isMap, isNode, isSeq, LineCounter, parseDocument, type Document } from 'yaml'
import type { z } from 'zod'
import type { ArticleSource } from '../../src/content/articles/index.ts'
import { articleCover } from '../../src/content/articles/cover.ts'
import { RECOMMENDED_COUNT, sortMostReadFirst } from '../../src/content/articles/reading-order.ts'
import type { ArticleCard } from '../../src/content/articles/recommended.ts'
import type { LegalDocument } from '../../src/content/documents/types.ts'
import type { ImageSource } from '../../src/content/images/index.ts'
import { OperatorInfo } from '../../src/content/operator.ts'
import type { TemplateSource } from '../../src/content/templates/index.ts'
import type { PromptEntry } from '../../src/content/types.ts'
import { articleHtml, documentSections, splitFrontMatter } from './markdown.ts'
import { ContentError, type Problem } from './problems.ts'
import { articleContent, articleFrontMatter, documentFrontMatter, imageRecord, promptRecord, searchTermsRecord, templateRecord, typographyFaults } from './schema.ts'

/** The content's folders and files, relative to the project root. */
export const CONTENT_PATHS = {
  articles: 'src/content/articles/md',
  prompts: 'src/content/prompts',
  images: 'src/content/images',
  templates: 'src/content/templates',
  documents: 'src/content/documents',
  search: 'src/content/search',
} as const

/**
 * Each name is also the name of its Markdown file without ".md", and the type below is derived
 * from this list, so a new document needs its name here and a file to match.
 */
export const DOCUMENT_NAMES = ['user-agreement', 'privacy-policy', 'third-party-list'] as const
export type DocumentName = (typeof DOCUMENT_NAMES)[number]

/** What "{{name}}" stands for in a document: the operator's details, one source for every screen. */
const DOCUMENT_VALUES: Readonly<Record<string, string>> = {
  companyName: OperatorInfo.companyName,
  website: OperatorInfo.website,
  contactEmail: OperatorInfo.contactEmail,
}

/** The search's own words as written in their file. */
export type SearchTermsSource = z.infer<typeof searchTermsRecord>

export interface Loaded<T> {
  readonly value: T
  /** Every file read, for the dev server to watch. */
  readonly files: readonly string[]
}

/**
 * Keyed by the type names Zod uses in its issues; a name that is not listed is shown in the
 * message as Zod gives it.
 */
const EXPECTED: Record<string, string> = {
  int: 'a whole number',
  number: 'a number',
  string: 'text',
  array: 'a list',
  object: 'a record of fields',
  boolean: 'true or false',
}

/**
 * Null and lists are tested before "object" because typeof answers "object" for both. Null reads
 * as "empty", since a YAML key with nothing after it parses to null.
 */
function describeValue(value: unknown): string {
  if (value === null) return 'empty'
  if (Array.isArray(value)) return 'a list'
  if (typeof value === 'object') return 'a record of fields'
  if (typeof value === 'number') return `the number ${value}`
  if (typeof value === 'string') return `the text "${value}"`
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value)
  return typeof value
}

/**
 * Gives undefined as soon as a step of the path is absent, which issueProblems reads as a missing
 * field. An empty path gives the record itself.
 */
function valueAt(record: unknown, path: readonly PropertyKey[]): unknown {
  let value = record
  for (const key of path) value = (value as Record<PropertyKey, unknown> | undefined)?.[key]
  return value
}

/** A record's label for messages: its id when it has a usable one, else its place in the file. */
function recordLabel(record: unknown, index: number): number | string {
  // A numeric label does more than name the record: the callers take it as the sign that the
  // record joins the check of the ids. The text label keeps it out; at index 2 it reads "(record
  // 3, no valid id)".
  const id = (record as { id?: unknown } | null)?.id
  return Number.isInteger(id) ? (id as number) : `(record ${index + 1}, no valid id)`
}

/** Zod's issues as problems that name the field and say what is wrong in plain words. */
function issueProblems(
  issues: readonly z.core.$ZodIssue[],
  record: unknown,
  base: Omit<Problem, 'message' | 'field'>,
  lineOf: (path: readonly PropertyKey[]) => number | undefined,
): Problem[] {
  const problems: Problem[] = []
  for (const issue of issues) {
    const path = issue.path
    const field = path.length ? path.join('.') : undefined
    // An issue whose place cannot be found in the YAML falls back to the line of the record, if
    // there is one.
    const at = { ...base, line: lineOf(path) ?? base.line }
    if (issue.code === 'unrecognized_keys') {
      // Zod reports all unknown keys of one object as a single issue, so it is split here to give
      // each key its own line and field name.
      for (const key of issue.keys) problems.push({ ...at, line: lineOf([...path, key]) ?? at.line, field: [...path, key].join('.'), message: 'unknown field' })
    } else if (issue.code === 'invalid_type') {
      const value = valueAt(record, path)
      const expected = EXPECTED[issue.expected] ?? issue.expected
      // An absent field and an empty one differ: without "title" the message is "missing (must be
      // text)", while "title:" with no value gives "must be text, not empty".
      problems.push({ ...at, field, message: value === undefined ? `missing (must be ${expected})` : `must be ${expected}, not ${describeValue(value)}` })
    } else {
      problems.push({ ...at, field, message: issue.message })
    }
  }
  return problems
}

/**
 * A checked record together with where it came from. Articles leave the line out, as each has a
 * file to itself.
 */
interface Located<T> {
  readonly record: T
  readonly file: string
  readonly line?: number
}

/**
 * Ids ascend within each file, are used once, and together run from 1 without a gap. The
 * screens open records by id and some of them rely on the stored order.
 */
function idProblems(records: readonly Located<{ id: number }>[], folder: string): Problem[] {
  const problems: Problem[] = []
  const seen = new Map<number, string>()
  // Order is kept per file, so a later file may start with a lower id than the one before it ended
  // with; duplicates are looked for across all files.
  const lastInFile = new Map<string, number>()
  for (const { record, file, line } of records) {
    const before = lastInFile.get(file)
    if (before !== undefined && record.id <= before) {
      problems.push({ file, line, id: record.id, field: 'id', message: `out of order: ids ascend within a file, and this one follows id ${before}` })
    }
    const other = seen.get(record.id)
    if (other !== undefined) problems.push({ file, line, id: record.id, field: 'id', message: `is used twice (also in ${other})` })
    seen.set(record.id, file)
    // The last id moves on even after a fault, so 5, 2, 3 is reported once, at 2, and not again at
    // 3.
    lastInFile.set(file, record.id)
  }
  // With ids 1, 2 and 5 the top is 5 and the missing ones are 3 and 4. With no ids at all the top
  // is 0 and nothing counts as missing.
  const top = Math.max(0, ...seen.keys())
  const missing = Array.from({ length: top }, (_, i) => i + 1).filter((n) => !seen.has(n))
  if (missing.length) problems.push({ file: folder, field: 'id', message: `ids must run from 1 without gaps; missing: ${missing.join(', ')}` })
  return problems
}

/**
 * Parses YAML and throws all its syntax errors together. `lineOffset` is the number of lines that
 * stand above the YAML in its file, so that messages give lines of the whole file.
 */
function yamlDocument(text: string, file: string, lineOffset: number): { doc: Document; lines: LineCounter } {
  const lines = new LineCounter()
  // The parser collects errors in the document instead of throwing, so they have to be looked at
  // before the document is used. `uniqueKeys` makes a field written twice in one record an error.
  const doc = parseDocument(text, { lineCounter: lines, uniqueKeys: true, prettyErrors: true })
  const errors = [...doc.errors]
  if (errors.length) {
    // `prettyErrors` gives each error its position but also adds an excerpt of the source to the
    // message, of which only the first line is kept. An error without a position gets the offset
    // as its line, or none when that is 0.
    throw new ContentError(
      errors.map((error) => ({ file, line: (error.linePos?.[0].line ?? 0) + lineOffset || undefined, message: `not valid YAML: ${error.message.split('\n')[0]}` })),
    )
  }
  return { doc, lines }
}

function lineOfNode(doc: Document, lines: LineCounter, path: readonly PropertyKey[], lineOffset: number): number | undefined {
  // A missing field has no node of its own, so the path is shortened until something is found: for
  // [2, "title"] without a title, the line is that of the third record. The `true` asks for the
  // node, which knows its range, where a plain value would not.
  for (let depth = path.length; depth >= 0; depth--) {
    const node = doc.getIn(path.slice(0, depth) as unknown[], true)
    if (isNode(node) && node.range) return lines.linePos(node.range[0]).line + lineOffset
  }
  return undefined
}

/** Checks every record of a YAML list file against `schema`. */
function yamlRecords<S extends z.ZodType>(
  text: string,
  file: string,
  schema: S,
): { records: Located<z.infer<S>>[]; ids: Located<{ id: number }>[]; problems: Problem[] } {
  const { doc, lines } = yamlDocument(text, file, 0)
  // An empty file has no contents and fails here too, so the data below is certain to be a list.
  if (!isSeq(doc.contents)) throw new ContentError([{ file, line: 1, message: 'must be a list of records, each beginning "- id: …"' }])
  const data = doc.toJS() as unknown[]
  const records: Located<z.infer<S>>[] = []
  const ids: Located<{ id: number }>[] = []
  const problems: Problem[] = []
  data.forEach((raw, index) => {
    const line = lineOfNode(doc, lines, [index], 0)
    const base = { file, line, id: recordLabel(raw, index) }
    // A record with other faults still takes its place in the run of ids.
    if (typeof base.id === 'number') ids.push({ record: { id: base.id }, file, line })
    // An item that is plain text or empty gets this one message and skips the schema.
    if (!isMap(doc.getIn([index], true))) {
      problems.push({ ...base, message: 'must be a record of fields' })
      return
    }
    // `safeParse` returns the issues instead of throwing, so the records after a broken one are
    // still checked. Zod's paths begin inside the record, hence the index put before them when a
    // line is looked up.
    const result = schema.safeParse(raw)
    if (result.success) records.push({ record: result.data, file, line })
    else problems.push(...issueProblems(result.error.issues, raw, base, (p) => lineOfNode(doc, lines, [index, ...p], 0)))
  })
  return { records, ids, problems }
}

/**
 * Keeps reading apart from checking: checkCatalogue and checkArticles work on texts handed to them
 * and touch no disk.
 */
export interface SourceFile {
  /** The path that messages name, relative to the project root. */
  readonly file: string
  readonly text: string
}

/**
 * The records of a catalogue's YAML files, by ascending id; every fault of every file is
 * thrown together.
 */
export function checkCatalogue<S extends z.ZodType<{ id: number }>>(sources: readonly SourceFile[], schema: S, folder: string): z.infer<S>[] {
  const records: Located<z.infer<S>>[] = []
  const ids: Located<{ id: number }>[] = []
  const problems: Problem[] = []
  for (const { file, text } of sources) {
    // A file that is not valid YAML or not a list throws as a whole; its problems join the others
    // and the next file is still checked. Any other kind of error goes straight up.
    try {
      const result = yamlRecords(text, file, schema)
      records.push(...result.records)
      ids.push(...result.ids)
      problems.push(...result.problems)
    } catch (error) {
      if (!(error instanceof ContentError)) throw error
      problems.push(...error.problems)
    }
  }
  if (!sources.length) problems.push({ file: folder, message: 'holds no .yaml file' })
  // Runs after the loop because the ids count across all files. A file that could not be parsed
  // adds no ids, so those it holds may be listed as missing as well.
  problems.push(...idProblems(ids, folder))
  if (problems.length) throw new ContentError(problems)
  // Ids ascend only within a file, and the files come in the order of their names, so the joined
  // list still needs sorting.
  return records.map(({ record }) => record).sort((a, b) => a.id - b.id)
}

function yamlCatalogue<S extends z.ZodType<{ id: number }>>(root: string, folder: string, schema: S): Loaded<z.infer<S>[]> {
  const paths = readdirSync(join(root, folder))
    .filter((name) => name.endsWith('.yaml'))
    .sort()
    .map((name) => join(root, folder, name))
  // Messages name files with forward slashes on every system, while `files` keeps the real paths
  // for the watcher.
  const sources = paths.map((path) => ({ file: relative(root, path).split(sep).join('/'), text: readFileSync(path, 'utf8') }))
  return { value: checkCatalogue(sources, schema, folder), files: paths }
}

export const loadPrompts = (root: string): Loaded<PromptEntry[]> => yamlCatalogue(root, CONTENT_PATHS.prompts, promptRecord)
export const loadImages = (root: string): Loaded<ImageSource[]> => yamlCatalogue(root, CONTENT_PATHS.images, imageRecord)
export const loadTemplates = (root: string): Loaded<TemplateSource[]> => yamlCatalogue(root, CONTENT_PATHS.templates, templateRecord)

/** One article file: its fields as front matter, its body as Markdown. */
export function readArticle(source: string, file: string): ArticleSource {
  const { frontMatter, body, bodyOffset } = splitFrontMatter(source, file)
  const { doc, lines } = yamlDocument(frontMatter, file, 1)
  const raw = doc.toJS() as unknown
  const problems: Problem[] = []
  const base = { file, line: 1, id: recordLabel(raw, 0) }
  // A failure here does not stop the work: the body is checked too, so that one run reports the
  // faults of both.
  const fields = articleFrontMatter.safeParse(raw)
  if (!fields.success) problems.push(...issueProblems(fields.error.issues, raw, base, (p) => lineOfNode(doc, lines, p, 1)))
  let content = ''
  try {
    content = articleHtml(body, file, bodyOffset)
    // The schema sees the finished HTML, which has no line numbers, so its issues all point to the
    // first line of the body.
    const checked = articleContent.safeParse(content)
    if (!checked.success) problems.push(...checked.error.issues.map((issue) => ({ ...base, line: bodyOffset + 1, field: 'content', message: issue.message })))
  } catch (error) {
    if (!(error instanceof ContentError)) throw error
    // articleHtml is not told which article it works on, so the id and the field are added to its
    // problems here.
    problems.push(...error.problems.map((problem) => ({ ...problem, id: base.id, field: 'content' })))
  }
  // A failed parse has already added its problems; the second test lets the type checker know that
  // `fields.data` exists below.
  if (problems.length || !fields.success) throw new ContentError(problems)
  const { id, title, summary, coverKey, category, author, publishTime, readCount } = fields.data
  return { id, title, summary, coverKey, category, author, publishTime, readCount, content }
}

/** The articles by ascending id, and Home's recommendations: the first of the most-read order. */
export function checkArticles(sources: readonly SourceFile[]): { articles: ArticleSource[]; recommended: ArticleCard[] } {
  const records: Located<ArticleSource>[] = []
  const ids: Located<{ id: number }>[] = []
  const problems: Problem[] = []
  // Sorts a copy, so the caller's list stays as it was.
  for (const { file, text } of [...sources].sort((a, b) => a.file.localeCompare(b.file))) {
    try {
      const article = readArticle(text, file)
      // Id 7 belongs in 007.md; an id of more than three digits is used in full.
      const expected = `${String(article.id).padStart(3, '0')}.md`
      // The slash before the name keeps 1007.md from passing for 007.md. A file given without a
      // folder must equal the name exactly.
      if (!file.endsWith(`/${expected}`) && file !== expected) {
        problems.push({ file, line: 2, id: article.id, field: 'id', message: `does not match the file name: id ${article.id} lives in ${expected}` })
      }
      records.push({ record: article, file })
      ids.push({ record: { id: article.id }, file })
    } catch (error) {
      if (!(error instanceof ContentError)) throw error
      problems.push(...error.problems)
      // An article with other faults still takes its place in the run of ids.
      const id = error.problems.find((problem) => typeof problem.id === 'number')?.id
      // The label is a number only when the front matter could be read and held a whole id.
      // Without it the article stays out of the run, and its id may be reported as missing too.
      if (typeof id === 'number') ids.push({ record: { id }, file })
    }
  }
  if (!sources.length) problems.push({ file: CONTENT_PATHS.articles, message: 'holds no .md file' })
  // One file per article, named by its id: the file names keep the ids in order.
  problems.push(...idProblems(ids, CONTENT_PATHS.articles))
  if (problems.length) throw new ContentError(problems)
  const articles = records.map(({ record }) => record)
  // Works on a copy, so the order of `articles` does not depend on how the sort treats its
  // argument. With fewer articles than RECOMMENDED_COUNT the list is just shorter.
  const recommended = sortMostReadFirst([...articles])
    .slice(0, RECOMMENDED_COUNT)
    .map(({ id, title, coverKey, category, readCount }): ArticleCard => ({ id, title, cover: articleCover(coverKey), category, readCount }))
  return { articles, recommended }
}

export function loadArticles(root: string): Loaded<{ articles: ArticleSource[]; recommended: ArticleCard[] }> {
  const folder = join(root, CONTENT_PATHS.articles)
  // The names are left in the order the system gives them, as checkArticles sorts its sources
  // itself.
  const names = readdirSync(folder).filter((name) => name.endsWith('.md'))
  const sources = names.map((name) => ({ file: `${CONTENT_PATHS.articles}/${name}`, text: readFileSync(join(folder, name), 'utf8') }))
  return { value: checkArticles(sources), files: names.map((name) => join(folder, name)) }
}

/** Every text of a document's blocks, wherever it sits. */
function textsOf(value: unknown): string[] {
  // Goes down through lists and the values of records; numbers, booleans and null add nothing, and
  // the names of fields are not taken as text.
  if (typeof value === 'string') return [value]
  if (Array.isArray(value)) return value.flatMap(textsOf)
  if (value !== null && typeof value === 'object') return Object.values(value).flatMap(textsOf)
  return []
}

/** One legal document from its Markdown file, with the operator's details filled in. */
export function readDocument(source: string, file: string): LegalDocument {
  const { frontMatter, body, bodyOffset } = splitFrontMatter(source, file)
  const { doc, lines } = yamlDocument(frontMatter, file, 1)
  const raw = doc.toJS() as unknown
  const problems: Problem[] = []
  const head = documentFrontMatter.safeParse(raw)
  // Documents have no id, so their problems are named by file, line and field alone.
  if (!head.success) problems.push(...issueProblems(head.error.issues, raw, { file, line: 1 }, (p) => lineOfNode(doc, lines, p, 1)))
  let sections: LegalDocument['sections'] = []
  try {
    sections = documentSections(body, file, DOCUMENT_VALUES, bodyOffset)
    // The typography check looks at the finished sections, whose texts no longer know their place
    // in the file, so these problems carry no line.
    for (const text of textsOf(sections)) problems.push(...typographyFaults(text).map((message) => ({ file, field: 'sections', message })))
  } catch (error) {
    if (!(error instanceof ContentError)) throw error
    problems.push(...error.problems)
  }
  if (problems.length || !head.success) throw new ContentError(problems)
  const { title, updateLine, intro, closing } = head.data
  // `intro` and `closing` are optional: when one is not given its key is left out altogether, not
  // set to undefined.
  return { title, updateLine, ...(intro === undefined ? {} : { intro }), sections, ...(closing === undefined ? {} : { closing }) }
}

export function loadDocument(root: string, name: DocumentName): Loaded<LegalDocument> {
  const path = join(root, CONTENT_PATHS.documents, `${name}.md`)
  return { value: readDocument(readFileSync(path, 'utf8'), `${CONTENT_PATHS.documents}/${name}.md`), files: [path] }
}

/**
 * Serves both as the path to read and as the name in messages. It lies inside the `search` folder
 * of CONTENT_PATHS, by which the dev server recognises content files; moved elsewhere, a change to
 * it would no longer reload the page.
 */
export const SEARCH_TERMS_FILE = 'src/content/search/terms.yaml'

/** The search's table of synonyms, one-way meanings and suggestions, checked like a catalogue. */
export function readSearchTerms(text: string, file: string): SearchTermsSource {
  // The whole file is checked as one value, not as a list of records, so the paths of the issues
  // are looked up without an index, and no lines stand above the YAML.
  const { doc, lines } = yamlDocument(text, file, 0)
  const raw = doc.toJS() as unknown
  const result = searchTermsRecord.safeParse(raw)
  if (!result.success) throw new ContentError(issueProblems(result.error.issues, raw, { file, line: 1 }, (p) => lineOfNode(doc, lines, p, 0)))
  return result.data
}

export function loadSearchTerms(root: string): Loaded<SearchTermsSource> {
  const path = join(root, SEARCH_TERMS_FILE)
  return { value: readSearchTerms(readFileSync(path, 'utf8'), SEARCH_TERMS_FILE), files: [path] }
}
