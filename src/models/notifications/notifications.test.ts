/*
 * Builds notifications from a push message and from stored maps, the two ways the model is made,
 * and checks the texts, the data pairs and the sort by creation time. Both ways leave
 * `click_action` out of the data. Times are fixed where the order depends on them, except for the
 * entry without one.
 */
import { Timestamp } from 'platform/firebase/firestore';
import { describe, expect, it } from 'vitest';
import { Notifications, SortNotifications } from './notifications';

/**
 * Plain arrays let the assertions compare keys, values and their order at once.
 */
const pairs = (n: Notifications) => n.data.map((d) => [d.key, d.value]);

describe('a push message read as a notification', () => {
  it('keeps every data entry but click_action, and takes its picture from the data', () => {
    const n = Notifications.fromRemoteMessage({
      messageId: 'm',
      notification: { title: 'Wallet', body: '+5 ZUV' },
      data: { widget: 'w', click_action: 'OPEN_WIDGET', image: 'https://pics.example/p.jpg', game: '' },
    });
    expect([n.title, n.body, n.image]).toEqual(['Wallet', '+5 ZUV', 'https://pics.example/p.jpg']);
    // The image is copied to its own field but stays in the data, and the empty `game` value is
    // kept as well.
    expect(pairs(n)).toEqual([
      ['widget', 'w'],
      ['image', 'https://pics.example/p.jpg'],
      ['game', ''],
    ]);
  });

  it('has empty texts without a notification part, and only click_action leaves no data', () => {
    const n = Notifications.fromRemoteMessage({ messageId: 'm', data: { click_action: 'x' } });
    expect([n.title, n.body, n.image, n.data]).toEqual(['', '', '', []]);
  });
});

describe('a stored notification', () => {
  it('takes the defaults for missing keys and fails on a value of the wrong type', () => {
    const n = Notifications.fromMap({ data: { widget: 'w', click_action: 'x' } });
    expect([n.title, n.body, n.image, pairs(n)]).toEqual(['', '', '', [['widget', 'w']]]);
    // The pattern makes sure that the error names the field that failed.
    expect(() => Notifications.fromMap({ title: 3 })).toThrow(/title/);
  });

  it('sorts newest first, one without a time counting as read now', () => {
    const at = (s: number) => Timestamp.fromMillis(s * 1000);
    const list = [
      Notifications.fromMap({ title: 'old', created: at(100) }),
      Notifications.fromMap({ title: 'undated' }),
      Notifications.fromMap({ title: 'newer', created: { _seconds: 200, _nanoseconds: 0 } }),
    ];
    // `toBe` checks for the same array, which the next line relies on when it reads the order from
    // `list`.
    expect(SortNotifications.sortByCreation(list)).toBe(list);
    // The undated entry takes the current time, far later than 100 or 200 seconds after the epoch.
    // The map form with `_seconds` is accepted here and counts as 200.
    expect(list.map((n) => n.title)).toEqual(['undated', 'newer', 'old']);
  });
});
