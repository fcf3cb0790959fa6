/*
 * Pins the home menu, the introduction slides and the headline to literal values, so a change to a
 * text, a colour, the order or the venue setting shows up here. Expected colours are finished
 * texts, which also exercises the conversion from the menu's numbers. Both lists are checked for
 * being built once and shared.
 */
import { ASSET_IMAGES } from './assets';
import { data, listsBtn, venueLine } from './static_list';

describe('listsBtn', () => {
  // The first column is the position in the menu, so reordering entries fails too. Leading zeros
  // must survive the conversion: 0xff0d0d0d has alpha 255, which counts as opaque, and becomes
  // #0D0D0D.
  it.each([
    [0, 'SPEAKERS', '#174195', 'assets/img/intro1.jpg', undefined],
    [1, 'SPONSORS', '#E40234', 'assets/img/intro2.jpg', undefined],
    [2, 'EXHIBITORS', '#37D6C1', 'assets/img/intro10.png', undefined],
    [3, 'ATTENDEES', '#0D0D0D', 'assets/img/intro8.jpg', undefined],
    [4, '2024 CONFERENCES', '#851296', 'assets/img/intro4.jpg', '/conferences/'],
    [5, 'DELEGATE REGISTRATION', '#762406', 'assets/img/intro6.jpg', '/conferences/delegate-registration/'],
    [6, 'ABOUT THE CONFERENCE', '#03370F', 'assets/img/intro7.jpg', '/about-the-conference/'],
    [7, 'VISITING', '#2B2702', 'assets/img/intro3.jpeg', '/visiting/'],
    [8, 'ORVANTA AWARDS', '#51073C', 'assets/img/intro11.png', '/orvanta-awards/'],
    [9, 'HOSTED BUYERS', '#1B9815', 'assets/img/intro9.jpg', '/orvanta-awards/'],
    [10, 'MY EVENT', '#174195', 'assets/img/myevent.jpg', undefined],
  ])('entry %i: %s', (index, name, color, image, url) => {
    expect(listsBtn()[index]).toEqual(url === undefined ? { name, color, image } : { name, color, image, url });
  });

  it('ships the picture of every entry with the app', () => {
    // An unknown path makes assetImage fall back to the logo, so a mistyped one would raise no
    // error on screen; comparing the leftovers with an empty list shows the offending entries.
    expect(listsBtn().filter((entry) => !(entry.image in ASSET_IMAGES))).toEqual([]);
  });

  it('holds exactly eleven entries, built once', () => {
    expect(listsBtn()).toHaveLength(11);
    // Compares identity: a rebuilt array with equal contents would fail.
    expect(listsBtn()).toBe(listsBtn());
    expect(Object.isFrozen(listsBtn())).toBe(true);
  });
});

describe('data', () => {
  it('holds the three slides with their exact texts, naming the venue and its country', () => {
    expect(data()).toEqual([
      {
        img: 'assets/img/intro1.jpg',
        title: 'ORVANTA SENEGAL',
        desc: "AN ENERGY INVESTOR'S DREAM OPPORTUNITIES , We invite you to join us at ORVANTA Conference & Exhibition 2024..",
      },
      {
        img: 'assets/img/intro2.jpg',
        title: "Powering Africa's Sustainable Energy Future",
        desc: ' the cornerstone of the international energy sector in the region for its 9th annual edition at Atlantic Convention Centre, Senegal, from 25 \u2013 28 June 2024.',
      },
      {
        img: 'assets/img/intro3.jpeg',
        title: 'ORVANTA Senegal edition',
        desc: ' will be held on June 25-28, 2024 in Atlantic Convention Centre. You are welcome to participate in\n ORVANTA 2024!',
      },
    ]);
    expect(data()).toBe(data());
  });

  it('names the venue and its country in capitals for the headline', () => {
    expect(venueLine()).toBe('ATLANTIC CONVENTION CENTRE, SENEGAL');
  });
});
