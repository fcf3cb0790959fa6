// The event web site's menu pages. Each page has the site's own chrome (the
// header, its spacer, the footer, the floating chat button and the coloured
// footer button) that the app strips when it shows the page, links to the
// other pages, and a button that posts a text to the app's "Toaster" channel.
import { BROCHURE_PATH, EVENT_LOGO_PATH } from './paths';

/**
 * Holds the texts of a small web site and turns one page's record into a complete HTML document.
 * SITE_PAGES is both the content and the site map: renderSitePage takes one record for the body
 * and walks the whole list for the navigation and the "More" links, so adding a record links it
 * from every page. Texts pass through escapeHtml on their way into the template, and the toast
 * text travels in a data attribute to the script that posts it. Nothing is kept between calls: the
 * same record gives the same document.
 */
export interface SitePage {
  path: string;
  title: string;
  lead: string;
  sections: [string, string][];
  toast: string;
}

/**
 * The order here is the order of the links. A path serves as the page's identity in
 * renderSitePage, so it must be unique, and it goes into href attributes as it stands, so keep it
 * to plain URL characters. Titles, leads, sections and toasts are plain text: a tag or an entity
 * written here would show up literally on the page.
 */
export const SITE_PAGES: SitePage[] = [
  {
    path: '/conferences/',
    title: '2024 Conferences',
    lead: 'Four days of strategic and technical conferences on the future of energy in the region.',
    sections: [
      ['Day 1 - Opening plenary', 'Ministers and industry leaders open the 9th edition with the outlook for gas, power and renewables.'],
      ['Day 2 - Upstream and offshore', 'Licensing rounds, deep-water projects and local content in the supply chain.'],
      ['Day 3 - Power and grids', 'Interconnections, storage and the financing of new generation capacity.'],
      ['Day 4 - Energy transition', 'Green hydrogen, solar parks and the skills the sector needs.'],
    ],
    toast: 'Conference programme saved',
  },
  {
    path: '/conferences/delegate-registration/',
    title: 'Delegate Registration',
    lead: 'A delegate pass opens every conference session, the networking lounge and the awards evening.',
    sections: [
      ['Full delegate pass', 'Four days of conferences, lunches and the awards dinner: 1 250 EUR.'],
      ['Day pass', 'One day of conferences of your choice: 450 EUR.'],
      ['Government and academia', 'Reduced rates are available on request for public institutions and universities.'],
    ],
    toast: 'Registration request sent',
  },
  {
    path: '/about-the-conference/',
    title: 'About the Conference',
    lead: 'ORVANTA is the cornerstone of the energy sector in the region, gathering investors, operators and governments.',
    sections: [
      ['Our mission', 'Bring together the people who build the region\u2019s energy future and help them do business.'],
      ['In figures', 'More than 60 exhibitors, 30 speakers and several thousand visitors from over 40 countries.'],
      ['The organiser', 'Velmora For Events has run the conference and exhibition since its first edition.'],
    ],
    toast: 'Thank you for your interest in ORVANTA',
  },
  {
    path: '/visiting/',
    title: 'Visiting',
    lead: 'The exhibition is open to trade visitors from 25 to 28 June 2024, 10:00 to 18:00.',
    sections: [
      ['Getting there', 'Shuttles run every 20 minutes from the city centre hotels to the Atlantic Convention Centre.'],
      ['Visitor badge', 'Register online and print your badge, or show it in the app at the entrance.'],
      ['Hosted buyers', 'Qualified buyers can apply for hosted travel and pre-arranged meetings with exhibitors.'],
    ],
    toast: 'Visitor badge requested',
  },
  {
    path: '/orvanta-awards/',
    title: 'ORVANTA Awards',
    lead: 'The awards celebrate the projects, companies and people that moved the energy sector forward this year.',
    sections: [
      ['Categories', 'Project of the year, local content champion, innovation in renewables, HSE excellence.'],
      ['Nominations', 'Nominations are open until 31 May 2024; the jury announces the finalists in June.'],
      ['Awards evening', 'The winners are announced at the gala dinner on 27 June 2024.'],
    ],
    toast: 'Nomination form opened',
  },
];

/**
 * Makes a text fit for element content and for quoted attributes alike, which is why both kinds of
 * quote are covered. Call it once per text: a second pass would turn &amp; into &amp;amp; and show
 * the entity to the reader.
 */
function escapeHtml(s: string): string {
  // One pass over the source means that the ampersands it produces are not escaped again: "R&D
  // <new>" becomes "R&amp;D &lt;new&gt;". The regular expression and the table must list the same
  // characters; one found only in the expression would come out as "undefined".
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/**
 * Builds the list fragments first and then drops them into the template. The fragments are already
 * HTML with their texts escaped inside, so they are inserted as they are; escaping them again
 * would print the tags.
 */
export function renderSitePage(page: SitePage): string {
  // Lists all the pages, the current one included, and marks that one with aria-current by
  // comparing paths. The "More" line further down leaves the current page out instead. The
  // separator carries line breaks and spaces just to keep the source readable.
  const nav = SITE_PAGES.map(
    (p) => `<li><a href="${p.path}"${p.path === page.path ? ' aria-current="page"' : ''}>${escapeHtml(p.title)}</a></li>`,
  ).join('\n          ');
  // Each pair is a heading and its paragraph, in that order. A page with an empty list simply gets
  // no cards.
  const sections = page.sections
    .map(([h, t]) => `<section class="card"><h2>${escapeHtml(h)}</h2><p>${escapeHtml(t)}</p></section>`)
    .join('\n      ');
  // The ids and classes of the header, spacer, footer, chat button and footer button are what a
  // client can select to strip them, so renaming one changes more than the style. The script sits
  // inside this template literal too: a backtick or a dollar sign with a brace in it would be read
  // by TypeScript. The toast goes through data-toast because the browser decodes the entities
  // there, so getAttribute returns the original text. postToaster uses the first channel it finds,
  // and on a page opened in an ordinary tab it does nothing, as window.parent is then the window
  // itself.
  return `<!DOCTYPE html>
<html lang="en">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>${escapeHtml(page.title)} - ORVANTA 2024</title>
  <style>
    body { margin: 0; font-family: Ubuntu, Arial, sans-serif; color: #333; background: #fafafa; }
    #header-outer { position: fixed; top: 0; left: 0; right: 0; height: 70px; background: #174195; display: flex; align-items: center; gap: 24px; padding: 0 20px; z-index: 10; }
    #header-outer img { height: 50px; }
    #header-outer ul { list-style: none; display: flex; gap: 16px; margin: 0; padding: 0; }
    #header-outer a { color: #fff; text-decoration: none; font-size: 14px; }
    #header-space { height: 70px; }
    main { max-width: 860px; margin: 0 auto; padding: 20px; }
    h1 { color: #174195; }
    .card { background: #fff; border: 1px solid #d5dcec; border-radius: 6px; padding: 12px 16px; margin: 12px 0; }
    .card h2 { margin: 0 0 6px; font-size: 18px; color: #e40234; }
    .links a { color: #174195; margin-right: 12px; }
    .toast-button { background: #174195; color: #fff; border: 0; border-radius: 50px; padding: 10px 24px; font-size: 15px; }
    #footer-outer { background: #0d0d0d; color: #ccc; padding: 24px 20px; margin-top: 40px; }
    #footer-outer a { color: #fff; }
    .wa__btn_popup { position: fixed; right: 20px; bottom: 20px; background: #25d366; color: #fff; border-radius: 30px; padding: 10px 18px; }
    .nectar-button { display: inline-block; padding: 14px 30px; color: #fff; border-radius: 4px; text-decoration: none; background: linear-gradient(90deg, #851296, #e40234); }
  </style>
</head>
<body>
  <div id="header-outer">
    <a href="/about-the-conference/"><img src="${EVENT_LOGO_PATH}" alt="ORVANTA"></a>
    <nav>
      <ul>
          ${nav}
      </ul>
    </nav>
  </div>
  <div id="header-space"></div>
  <main>
    <h1>${escapeHtml(page.title)}</h1>
    <p class="lead">${escapeHtml(page.lead)}</p>
      ${sections}
    <p class="links">More: ${SITE_PAGES.filter((p) => p.path !== page.path)
      .map((p) => `<a href="${p.path}">${escapeHtml(p.title)}</a>`)
      .join(' ')}</p>
    <p><button type="button" class="toast-button" id="toast-button" data-toast="${escapeHtml(page.toast)}">Tell the app</button></p>
  </main>
  <div id="footer-outer">
    <p>ORVANTA 2024 - Meeting Future Energy - 25 - 28 June 2024</p>
    <p><a href="${BROCHURE_PATH}">Download the brochure</a></p>
    <a class="nectar-button large regular m-extra-color-gradient-2" href="/conferences/delegate-registration/">Register now</a>
  </div>
  <a class="wa__btn_popup" href="/about-the-conference/">Need help? Chat with us</a>
  <script>
    // Posts a text to the app's "Toaster" channel: the channel object of the
    // phone's web view, React Native's web view bridge, or, inside the web
    // app's frame, the parent window.
    function postToaster(text) {
      if (window.Toaster && typeof window.Toaster.postMessage === 'function') {
        window.Toaster.postMessage(text);
      } else if (window.ReactNativeWebView && typeof window.ReactNativeWebView.postMessage === 'function') {
        window.ReactNativeWebView.postMessage(text);
      } else if (window.parent && window.parent !== window) {
        window.parent.postMessage({ channel: 'Toaster', message: text }, '*');
      }
    }
    document.getElementById('toast-button').addEventListener('click', function (e) {
      postToaster(e.currentTarget.getAttribute('data-toast'));
    });
  </script>
</body>
</html>
`;
}
