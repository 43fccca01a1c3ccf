// The state of an open conversation: its messages and offers, the first load, the 6 s poll and
// sending. Kept outside React so the interleaving of poll, send and load can be tested.
//
// No message is ever lost: the poll asks for the messages after the highest id that a message
// fetch (load or poll) brought, not after the last id on screen, and new messages are merged by id
// at the moment they are added. A message that reached the server while our own send was in
// flight has a lower id than the sent one, and the next poll still brings it.
import { tr } from '../../../core/i18n';
import { showSnack } from '../../../core/messages';
import type { ChatMessage, CustomOffer } from '../../../core/records/market';
import { clearTextField, runActionForResult, type ScreenContext, type TextController } from '../../../ui_kit';

/** What the conversation needs of the server. */
export interface ConversationSource {
  fetchMessages(conversationId: number, afterId?: number | null): Promise<ChatMessage[]>;
  fetchOffers(): Promise<CustomOffer[]>;
  markConversationRead(conversationId: number): Promise<unknown>;
  postChatMessage(conversationId: number, text: string): Promise<ChatMessage>;
}

/** What the conversation needs of its page. */
export interface ConversationHost {
  readonly context: ScreenContext;
  /** One rebuild of the page. */
  redraw(): void;
  /** After the next frame, to the newest message. */
  scrollToEnd(): void;
  /** The conversations list (and with it the page's header) reloads. */
  invalidateConversations(): void;
}

function highestId(messages: readonly ChatMessage[]): number | null {
  let highest: number | null = null;
  for (const message of messages) if (highest === null || message.id > highest) highest = message.id;
  return highest;
}

/**
 * The shown messages with the incoming ones that are not shown yet, in id order; a message
 * already shown keeps its shown form. Answers null when nothing is new.
 */
export function mergeMessages(shown: readonly ChatMessage[], incoming: readonly ChatMessage[]): ChatMessage[] | null {
  const known = new Set(shown.map((m) => m.id));
  const added: ChatMessage[] = [];
  for (const message of incoming) {
    if (known.has(message.id)) continue;
    known.add(message.id);
    added.push(message);
  }
  if (added.length === 0) return null;
  return [...shown, ...added].sort((a, b) => a.id - b.id);
}

export class ConversationModel {
  messages: ChatMessage[] = [];
  offers: CustomOffer[] = [];
  loading = true;
  /** The failure of the last load, or null. */
  failure: { error: unknown } | null = null;
  sending = false;
  /** The highest id a message fetch has brought; the poll asks for what came after it. */
  private received: number | null = null;

  constructor(
    readonly conversationId: number,
    private readonly source: ConversationSource,
    private readonly host: ConversationHost,
  ) {}

  private get shown(): boolean {
    return this.host.context.mounted;
  }

  private noteReceived(messages: readonly ChatMessage[]): void {
    const highest = highestId(messages);
    if (highest !== null && (this.received === null || highest > this.received)) this.received = highest;
  }

  /** Everything afresh: all messages, the offers, read marks, and the conversations list. */
  async load(): Promise<void> {
    const id = this.conversationId;
    try {
      const all = await this.source.fetchMessages(id);
      // Sent messages newer than the answer stay; everything else is as the server has it.
      const newest = highestId(all) ?? 0;
      this.messages = mergeMessages(all, this.messages.filter((m) => m.id > newest)) ?? [...all];
      this.noteReceived(all);
      this.offers = await this.source.fetchOffers();
      await this.source.markConversationRead(id);
      this.host.invalidateConversations();
    } catch (error) {
      if (!this.shown) return;
      this.loading = false;
      this.failure = { error };
      this.host.redraw();
      return;
    }
    if (!this.shown) return;
    this.loading = false;
    this.failure = null;
    this.host.redraw();
    this.host.scrollToEnd();
  }

  /** One tick: new messages, if any, with fresh offers and read marks. Failures are silent. */
  async poll(): Promise<void> {
    if (!this.shown || this.loading) return;
    const id = this.conversationId;
    try {
      const answer = await this.source.fetchMessages(id, this.received);
      if (answer.length === 0 || !this.shown) return;
      if (mergeMessages(this.messages, answer) === null) {
        // All of them are shown already (our own sends).
        this.noteReceived(answer);
        return;
      }
      const offers = await this.source.fetchOffers();
      await this.source.markConversationRead(id);
      if (!this.shown) return;
      this.offers = offers;
      this.messages = mergeMessages(this.messages, answer) ?? this.messages;
      this.noteReceived(answer);
    } catch {
      return;
    }
    this.host.redraw();
    this.host.scrollToEnd();
  }

  /** Sends the composer's text; on success the composer empties and the message shows. */
  async send(composer: TextController): Promise<void> {
    const text = composer.text.trim();
    if (text === '' || this.sending) return;
    this.sending = true;
    this.host.redraw();
    const message = await runActionForResult(this.host.context, () => this.source.postChatMessage(this.conversationId, text));
    if (!this.shown) return;
    this.sending = false;
    if (message === null) {
      this.host.redraw();
      return;
    }
    clearTextField(composer);
    this.messages = mergeMessages(this.messages, [message]) ?? this.messages;
    this.host.redraw();
    this.host.scrollToEnd();
    if (message.flagged) showSnack(tr('Contact details are hidden. Keep the deal on the platform so your payment stays protected.'));
  }

  /** The offer a message of kind "offer" announces, when it is among the loaded offers. */
  offerOf(message: Pick<ChatMessage, 'offer_id'>): CustomOffer | null {
    if (message.offer_id === null) return null;
    return this.offers.find((offer) => offer.id === message.offer_id) ?? null;
  }
}
