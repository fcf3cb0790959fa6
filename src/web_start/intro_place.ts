/**
 * Where an introduction stands: the slide it shows, whether the user is touching it or its
 * carousel is moving, and whether GET STARTED was pressed. In the browser the first page is drawn
 * before the navigator's code is in; the navigator's own introduction then goes on from the same
 * place, so that taking it over changes nothing on screen.
 */
export class IntroPlace {
  current = 0;
  private touching = false;
  private pressing = false;
  private moving = false;
  private startAsked = false;
  private startTaken = false;
  private coveredAhead = false;
  private drawnBeneath = false;
  private readonly listeners = new Set<() => void>();

  /** Nothing in hand and nothing moving: the page can be taken over without a visible change or a lost tap. */
  get quiet(): boolean {
    return !this.touching && !this.pressing && !this.moving;
  }

  /** The shell's copy covers the navigator's introduction, which then shows only its pictures. */
  get covered(): boolean {
    return this.coveredAhead;
  }

  /** The covered introduction has its pictures in and its carousel on the current slide. */
  get drawn(): boolean {
    return this.drawnBeneath;
  }

  cover(covered: boolean): void {
    if (covered === this.coveredAhead) return;
    this.coveredAhead = covered;
    this.notify();
  }

  markDrawn(): void {
    if (this.drawnBeneath) return;
    this.drawnBeneath = true;
    this.notify();
  }

  show(slide: number): void {
    if (slide === this.current) return;
    this.current = slide;
    this.notify();
  }

  setTouching(touching: boolean): void {
    if (touching === this.touching) return;
    this.touching = touching;
    this.notify();
  }

  /** A pointer (a finger or a mouse) is down on the page. */
  setPressing(pressing: boolean): void {
    if (pressing === this.pressing) return;
    this.pressing = pressing;
    this.notify();
  }

  setMoving(moving: boolean): void {
    if (moving === this.moving) return;
    this.moving = moving;
    this.notify();
  }

  requestStart(): void {
    if (this.startAsked) return;
    this.startAsked = true;
    this.notify();
  }

  /** GET STARTED, pressed on the shell's copy, has been carried out by the page beneath it. */
  get startCarriedOut(): boolean {
    return this.startTaken;
  }

  /** Gives the pending GET STARTED to whoever can act on it, once. */
  takeStartRequest(): boolean {
    const asked = this.startAsked;
    if (!asked) return false;
    this.startAsked = false;
    this.startTaken = true;
    this.notify();
    return true;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

let ahead: IntroPlace | undefined;

/** The place of the shell's introduction, drawn before the navigator, created on first call. */
export function introPlaceAhead(): IntroPlace {
  ahead ??= new IntroPlace();
  return ahead;
}

/**
 * The place the navigator's introduction starts from: the shell's, drawn before it, handed over
 * once, or a fresh one.
 */
export function takeIntroPlace(): IntroPlace {
  const place = ahead ?? new IntroPlace();
  ahead = undefined;
  return place;
}
