/*
 * Presses menu tiles and re-renders slide indicators, then checks the routes passed to `Nav.open`,
 * the advances of the banner strip and the rendered state. The two spies are shared by the tests
 * and stand in for the real effects, so a press leaves only recorded calls behind. Tiles are taken
 * from the live menu list through `entry` and pressed through `tap`, which ties the expected
 * routes to the names, colours and addresses really listed. Before each test the recorded calls
 * are dropped and the shared user is emptied.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BanniereController } from '../controllers/controller';
import { User } from '../models/user_app';
import { Nav } from '../platform/navigation';
import { Settings } from '../settings';
import { listsBtn } from '../styles/static_list';
import { FunctionApp, myController } from './functions';
import { RoutesFunction } from './RoutesFunction';

const open = jest.spyOn(Nav, 'open').mockImplementation(() => undefined);
/**
 * Spied on the prototype, so the stub also covers a controller instance created later.
 */
const advance = jest.spyOn(BanniereController.prototype, 'updateBanniereState').mockResolvedValue(undefined);

const SITE = Settings.eventSiteUrl;

beforeEach(() => {
  // `mockClear` forgets the calls but keeps the stubbed implementation; without it the exact call
  // lists below would include those of earlier tests.
  open.mockClear();
  advance.mockClear();
  // The holder outlives a test, so the id '12' set by an ATTENDEES case would otherwise carry
  // over.
  myController().currentUser.value = User.empty();
});

function tap(name: string, color: string, image: string, url?: string): void {
  // The tile is found by its visible text, so this works only while the label shown equals the
  // entry's name. `screen` follows the latest render, which lets one test tap two tiles in turn.
  render(<>{FunctionApp.ListButton(name, color, image, url)}</>);
  fireEvent.press(screen.getByText(name));
}

function entry(name: string) {
  const found = listsBtn().find((e) => e.name === name);
  if (!found) throw new Error(name);
  return found;
}

describe('menu tile dispatch', () => {
  it.each([
    ['SPEAKERS', 'SpeakerScreen'],
    ['SPONSORS', 'SponsorScreen'],
    ['EXHIBITORS', 'SocietesScreen'],
  ])('%s opens %s with the entry and advances the strip once', (name, route) => {
    const { color, image, url } = entry(name);
    // `url` is passed on as listed: the directories are consulted only when it is undefined, so an
    // address added to one of these entries would open 'ContenuScreen' instead.
    tap(name, color, image, url);
    expect(open.mock.calls).toEqual([[route, { name, image, color }]]);
    expect(advance).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['2024 CONFERENCES', '/conferences/'],
    ['DELEGATE REGISTRATION', '/conferences/delegate-registration/'],
    ['ABOUT THE CONFERENCE', '/about-the-conference/'],
    ['VISITING', '/visiting/'],
    ['ORVANTA AWARDS', '/orvanta-awards/'],
    ['HOSTED BUYERS', '/orvanta-awards/'],
  ])('%s opens its page of the event site under its own title and colour', (name, path) => {
    const { color, image, url } = entry(name);
    tap(name, color, image, url);
    // The page gets the address twice: '/visiting/' arrives unchanged as `path` and joined to the
    // site as `url`.
    expect(open.mock.calls).toEqual([['ContenuScreen', { name, image, color, url: `${SITE}${path}`, path }]]);
    expect(advance).toHaveBeenCalledTimes(1);
  });

  it('keeps the two entries that share a page apart by title and colour', () => {
    const awards = entry('ORVANTA AWARDS');
    const buyers = entry('HOSTED BUYERS');
    tap(awards.name, awards.color, awards.image, awards.url);
    tap(buyers.name, buyers.color, buyers.image, buyers.url);
    const [first, second] = open.mock.calls.map((call) => call[1] as Record<string, string>);
    expect(first.url).toBe(second.url);
    expect([first.name, first.color]).toEqual(['ORVANTA AWARDS', '#51073C']);
    expect([second.name, second.color]).toEqual(['HOSTED BUYERS', '#1B9815']);
  });

  it.each([
    ['nobody is signed in', '', [['LoginPage']]],
    ['a user is signed in', '12', [['VisiteurScreen', { name: 'ATTENDEES', image: 'assets/img/intro8.jpg', color: '#0D0D0D' }]]],
  ])('ATTENDEES when %s', (_, id, calls) => {
    myController().currentUser.value = new User({ id });
    const { color, image } = entry('ATTENDEES');
    tap('ATTENDEES', color, image);
    expect(open.mock.calls).toEqual(calls);
    expect(advance).toHaveBeenCalledTimes(1);
  });

  it('MY EVENT opens the personal page without advancing the strip, even with an address', () => {
    // The name is tested before the address, so '/my-event/' is ignored; this branch calls
    // `Nav.open` directly, which is why the strip stays put.
    tap('MY EVENT', '#000000', 'assets/img/intro1.jpg', '/my-event/');
    expect(open.mock.calls).toEqual([['MyEvenScreen', { name: 'MY EVENT', image: 'assets/img/intro1.jpg', color: '#000000' }]]);
    expect(advance).not.toHaveBeenCalled();
  });

  it('a tile with neither a known name nor an address does nothing', () => {
    tap('GALLERY', '#000000', 'assets/img/intro1.jpg');
    expect(open).not.toHaveBeenCalled();
    expect(advance).not.toHaveBeenCalled();
  });
});

describe('RoutesFunction.RoutesPage', () => {
  it('opens the information frame with its title and colour, then advances the strip', () => {
    RoutesFunction.RoutesPage('#E40234', 'Location');
    expect(open.mock.calls).toEqual([['infoScreen', { title: 'Location', name: 'Location', color: '#E40234' }]]);
    expect(advance).toHaveBeenCalledTimes(1);
  });
});

describe('slide indicators', () => {
  it.each([0, 1, 2])('marks only indicator %i of three as active', (current) => {
    render(<>{FunctionApp.buildIndicators(current, 3)}</>);
    // A string test id matches exactly, so 'indicator' does not also find 'indicator-active' and
    // no indicator is counted twice.
    const all = [...screen.queryAllByTestId('indicator'), ...screen.queryAllByTestId('indicator-active')];
    expect(all).toHaveLength(3);
    expect(screen.getAllByTestId('indicator-active')).toHaveLength(1);
    // `current` counts from 0 and the label from 1: 0 gives "Slide 1 of 3".
    expect(screen.getByLabelText(`Slide ${current + 1} of 3`)).toBeOnTheScreen();
  });
});

describe('slide indicator colour', () => {
  afterEach(() => jest.useRealTimers());

  it('fades from the faint to the full primary colour within 150 ms', () => {
    jest.useFakeTimers();
    const view = render(<>{FunctionApp._indicator(false)}</>);
    // The pattern matches both test ids, because the id itself changes when the indicator turns
    // active.
    const colour = () => screen.getByTestId(/indicator/).props.style.backgroundColor;
    expect(colour()).toBe('rgba(23, 65, 149, 0.4)');
    // Rerendering keeps the mounted indicator and flips its state, which is the change that has to
    // fade.
    view.rerender(<>{FunctionApp._indicator(true)}</>);
    act(() => jest.advanceTimersByTime(60));
    expect(colour()).not.toBe('rgba(23, 65, 149, 0.4)');
    expect(colour()).not.toBe('rgba(23, 65, 149, 1)');
    // 60 + 120 = 180 ms, past the 150 ms fade, so the full colour must have been reached.
    act(() => jest.advanceTimersByTime(120));
    expect(colour()).toBe('rgba(23, 65, 149, 1)');
  });
});
