import type { PageContext } from '../../shell/page'

/** Its screen is still to come: the page shows its bar title over an empty body. */
export class ArticleListPage {
  constructor(readonly ctx: PageContext) {}
}
