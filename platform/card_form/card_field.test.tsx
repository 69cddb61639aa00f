// @vitest-environment happy-dom
// @vitest-environment-options { "settings": { "disableIframePageLoading": true } }
import { act, render, screen } from '@testing-library/react';
import { CARD_FORM_MESSAGE, type ConfirmMessage } from 'platform/wire/card_form';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { CardField, confirmSetupIntent } from './card_field';
import { setCardProcessorSettings } from './settings';

const PROCESSOR = 'http://processor.test';

beforeAll(() => {
  // Must run before any render: building the frame's address reads these settings and throws when
  // they are unset. The `url` also fixes the only origin whose messages are heard.
  setCardProcessorSettings({ publishableKey: 'pk_test', merchantIdentifier: 'm', url: PROCESSOR });
  // The test page loads no frames, and says so on the process's own error stream for each.
  const write = process.stderr.write.bind(process.stderr);
  // Only the chunk with that notice is swallowed, with true returned as for an accepted write. The
  // rest goes to the original `write`, bound before the spy was set, so it does not call itself.
  vi.spyOn(process.stderr, 'write').mockImplementation((chunk, ...rest) =>
    String(chunk).includes('Iframe page loading is disabled') ? true : write(chunk, ...(rest as [])),
  );
});

function showField() {
  const onCardChange = vi.fn();
  render(<CardField onCardChange={onCardChange} />);
  const frame = screen.getByTestId('card-field') as HTMLIFrameElement;
  // The form's own window, as the frame would hold it once loaded.
  const formWindow = { postMessage: vi.fn() };
  // An own property shadows the frame's real `contentWindow`. Replacing it after the render works
  // because the component reads it afresh for each message received and sent.
  Object.defineProperty(frame, 'contentWindow', { value: formWindow });
  // Delivers a message as if a frame had posted it; `source` defaults to the form's window, so a
  // test can vary the origin and the sender separately.
  const from = (data: object, origin: string, source: unknown = formWindow) =>
    act(() => {
      window.dispatchEvent(
        new MessageEvent('message', { data: { type: CARD_FORM_MESSAGE, ...data }, origin, source: source as Window }),
      );
    });
  return { frame, formWindow, onCardChange, from };
}

describe('the card field', () => {
  it('frames the processor’s form for this app, with the publishable key', () => {
    const { frame } = showField();
    const src = new URL(frame.src);
    expect(src.origin).toBe(PROCESSOR);
    expect(src.searchParams.get('origin')).toBe(location.origin);
    expect(src.searchParams.get('key')).toBe('pk_test');
  });

  it('hears only its own frame, from the processor’s origin', () => {
    const { onCardChange, from } = showField();
    const change = { kind: 'change', complete: true, brand: 'visa' };
    from(change, 'http://elsewhere.test');
    // The origin is right here but the sender is the app's own window; the line before has the
    // right sender and the wrong origin. Either mismatch must be enough to drop the message.
    from(change, PROCESSOR, window);
    expect(onCardChange).not.toHaveBeenCalled();
    from(change, PROCESSOR);
    expect(onCardChange).toHaveBeenCalledExactlyOnceWith({ complete: true, brand: 'visa' });
  });

  it('hands the client secret to the processor’s origin only, and takes the answer only from there', async () => {
    const { formWindow, from } = showField();
    const sent = formWindow.postMessage;
    // Not awaited yet: the promise settles only once a result arrives, and the message itself is
    // queued until the form is ready.
    const confirmed = confirmSetupIntent('setup_1_secret_x', { paymentMethodType: 'Card' });
    // Nothing goes out before the form says it is ready.
    expect(sent).not.toHaveBeenCalled();
    from({ kind: 'ready' }, PROCESSOR);
    expect(sent).toHaveBeenCalledTimes(1);
    const [message, target] = sent.mock.calls[0] as [ConfirmMessage, string];
    expect(target).toBe(PROCESSOR);
    expect(message).toMatchObject({ kind: 'confirm', clientSecret: 'setup_1_secret_x', billingDetails: {} });

    const intent = { id: 'setup_1', status: 'succeeded', paymentMethodId: 'card_1' };
    // The forged success comes first on purpose. Were it accepted, the promise would resolve and
    // the later refusal would find no pending request, so the rejection below proves it was
    // ignored.
    from({ kind: 'result', requestId: message.requestId, setupIntent: intent }, 'http://elsewhere.test');
    from({ kind: 'result', requestId: message.requestId, error: { code: 'card_declined', message: 'No' } }, PROCESSOR);
    await expect(confirmed).rejects.toMatchObject({ code: 'card_declined' });
  });

  // Needs the fields of the earlier tests unmounted, since a confirmation goes to the latest one
  // still registered.
  it('refuses to confirm with no card form on screen', async () => {
    await expect(confirmSetupIntent('s', { paymentMethodType: 'Card' })).rejects.toMatchObject({
      code: 'no_card_form',
    });
  });
});
