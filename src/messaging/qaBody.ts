// What a Q&A body needs once it is sanitised: the first link opens through the site's base, the
// first image loads from the site, and no link can move the app's own page.
import { keptLinkAddress } from './qaLinks'

export interface QaBodyHooks {
  chkAHlnk(link: HTMLAnchorElement): boolean
  chkAHimg(img: HTMLImageElement): void
  /** Opens a further link outside the app. */
  openOutside(url: string): void
}

/**
 * Before display: the first image goes through the image hook (so it never loads from the app's own
 * address), and every further image without a web source is dropped.
 */
export function prepareQaImages(root: ParentNode, hooks: Pick<QaBodyHooks, 'chkAHimg'>): void {
  const images = Array.from(root.querySelectorAll('img'))
  images.forEach((img, i) => {
    if (i === 0) hooks.chkAHimg(img)
    else if (keptLinkAddress(img.getAttribute('src')) === null) img.remove()
  })
}

const listening = new WeakSet<Element>()

/**
 * After display: taps on links open outside the app; links that are no web address, the first one
 * included, become plain text. A further link to a place in the text (#name) is left to the text's
 * own box, which scrolls there.
 */
export function attachQaLinks(root: ParentNode, hooks: QaBodyHooks): void {
  const links = Array.from(root.querySelectorAll<HTMLAnchorElement>('[href]'))
  links.forEach((link, i) => {
    if (listening.has(link)) return
    const href = keptLinkAddress(link.getAttribute('href'))
    if (href === null) {
      link.removeAttribute('href')
      return
    }
    if (i > 0) {
      if (href.startsWith('#')) return
      listening.add(link)
      link.addEventListener('click', (e) => {
        e.preventDefault()
        e.stopPropagation()
        hooks.openOutside(new URL(href, link.baseURI).href)
      })
      return
    }
    listening.add(link)
    link.addEventListener('click', (e) => {
      e.stopPropagation()
      if (hooks.chkAHlnk(link) === false) e.preventDefault()
    })
  })
}
