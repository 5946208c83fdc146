// News items of the home screen. Pictures are served by the sandbox under the image base.

export interface SeedNews {
  /**
   * Unique in the list. Ids run from 301 to 306 while the dates go back in time, so a higher id
   * does not mean a newer item.
   */
  id: number
  title: string
  /**
   * Plain text without markup, unlike the question bodies, which are HTML.
   */
  text: string
  /**
   * Relative path without a leading slash, to be joined to the image base.
   */
  image: string
  /**
   * Date and time without a zone. JavaScript reads this form as local time, so the instant depends
   * on the machine. The fixed width means that sorting the strings also sorts them by time.
   */
  updated: string
  /**
   * Full address of the article, unlike the picture, which is a relative path.
   */
  url: string
}

/**
 * Written newest first, from December back to October. Nothing here sorts the list, so a new item
 * has to be placed by its date to keep that order.
 */
export const NEWS: readonly SeedNews[] = [
  {
    id: 301,
    title: 'Lumen EV orders open',
    text: 'The all-electric Tamber Lumen EV can now be ordered in every dealership. Demonstrators arrive in January, and the launch course in the academy covers charging, range and the new heat pump.',
    image: 'news/lumen_ev_orders.jpg',
    updated: '2026-12-18T08:30:00',
    url: 'https://news.tamber.example/articles/lumen-ev-orders-open',
  },
  {
    id: 302,
    title: 'Winter service campaign',
    text: 'From 5 January every Tamber workshop offers a free 20-point winter check. Service advisors can book it straight from the workshop planner with the new campaign code.',
    image: 'news/winter_service.jpg',
    updated: '2026-12-12T10:00:00',
    url: 'https://news.tamber.example/articles/winter-service-campaign',
  },
  {
    id: 303,
    title: 'Harbourside wins Dealer of the Year',
    text: 'Congratulations to the team at Tamber Harbourside, named Dealer of the Year for customer satisfaction. Their secret? Every handover ends with a personal follow-up call within three days.',
    image: 'news/dealer_of_the_year.jpg',
    updated: '2026-12-02T15:45:00',
    url: 'https://news.tamber.example/articles/dealer-of-the-year',
  },
  {
    id: 304,
    title: 'New certification pathway for technicians',
    text: 'The Technician certification now has a Platinum level with advanced high-voltage diagnostics. Technicians who hold Gold can enrol from the academy today.',
    image: 'news/technician_pathway.jpg',
    updated: '2026-11-24T09:15:00',
    url: 'https://news.tamber.example/articles/technician-platinum',
  },
  {
    id: 305,
    title: 'Trekka towing guide updated',
    text: 'Customers ask about towing more than any other Trekka feature. The updated guide explains the trailer-sway assistant and the new hitch camera in two pages.',
    image: 'news/trekka_towing.jpg',
    updated: '2026-11-10T12:00:00',
    url: 'https://news.tamber.example/articles/trekka-towing-guide',
  },
  {
    id: 306,
    title: 'Lumora 2.0 is here',
    text: 'The new version of Lumora brings certification progress to the home screen, missions with points and a leaderboard for your region. Tell us what you think through your academy contact.',
    image: 'news/lumora_two.jpg',
    updated: '2026-10-28T07:00:00',
    url: 'https://news.tamber.example/articles/lumora-2',
  },
]
