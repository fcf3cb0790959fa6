/** One chat message as the backend lists it. */
export class Messages {
  constructor(
    readonly messageId: number,
    readonly content: string,
    /** Date and time of the message, in the backend's own text form. */
    readonly timestamp: string,
    readonly conversationId: number,
    readonly senderId: number,
    /** "text" for a text message, "image" for a picture. */
    readonly type: string,
    /** Path of the picture under the backend's chat picture folder. */
    readonly photoUrl: string,
  ) {}

  /**
   * Reads one message object. A missing or mistyped required key throws a type error,
   * which rejects the whole answer the message came in.
   */
  static fromJson(map: Record<string, unknown>): Messages {
    return new Messages(
      requiredInteger(map, 'messageId'),
      optionalText(map, 'content'),
      requiredText(map, 'timestamp'),
      requiredInteger(map, 'conversationId'),
      requiredInteger(map, 'senderId'),
      requiredText(map, 'type'),
      optionalText(map, 'photoUrl'),
    );
  }

  /** A message is mine when its sender's number, written in decimal, is my id. */
  isFrom(myId: string): boolean {
    return String(this.senderId) === myId;
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'list' : typeof value;
}

function requiredInteger(map: Record<string, unknown>, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`Message field "${key}" is ${value === undefined ? 'missing' : `a ${kindOf(value)}`}, not an integer`);
  }
  return value;
}

function requiredText(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') {
    throw new TypeError(`Message field "${key}" is ${value === undefined ? 'missing' : `a ${kindOf(value)}`}, not text`);
  }
  return value;
}

function optionalText(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`Message field "${key}" is a ${kindOf(value)}, not text`);
  return value;
}
