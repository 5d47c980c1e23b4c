/*
 * Checks the outcomes of checkPermission against the fake platform permissions: `statuses` holds
 * what is already decided, `answers` what a request will return. The refusal cases also drive the
 * real dialog through the DOM.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';

import { beforeEach, describe, expect, it } from 'vitest';
import { permissions } from '../platform/permissions';
import type { FakePermissions } from '../platform/permissions/fake';
import { PermissionUtils } from './permission_utils';

const fake = permissions as FakePermissions;

// The fake is one shared object, so whatever a test sets or counts would carry over into the next.
beforeEach(() => {
  fake.statuses.clear();
  fake.answers.clear();
  fake.requests = [];
  fake.settingsOpened = 0;
});

describe('PermissionUtils.checkPermission', () => {
  it('a granted permission asks nothing', async () => {
    await expect(PermissionUtils.checkPermission('camera')).resolves.toBe(true);
    expect(fake.requests).toEqual([]);
  });

  it('granted when asked: true, without the dialog', async () => {
    fake.statuses.set('microphone', 'denied');
    fake.answers.set('microphone', 'granted');
    await expect(PermissionUtils.checkPermission('microphone')).resolves.toBe(true);
    expect(screen.queryByText(/需要授予/)).toBeNull();
  });

  it('refused: explains the reason, "去开启" opens the settings, and the answer is still false', async () => {
    fake.statuses.set('location', 'permanentlyDenied');
    // Not awaited yet: the promise settles only after a dialog button is pressed.
    const answer = PermissionUtils.checkPermission('location');
    expect(await screen.findByText('需要授予 位置权限，以正常使用位置分享功能。')).toBeInTheDocument();
    fireEvent.click(screen.getByText('去开启'));
    await expect(answer).resolves.toBe(false);
    await waitFor(() => expect(fake.settingsOpened).toBe(1));
  });

  it('"以后再说" answers false without the settings', async () => {
    // Clears what the previous test's dialog may have left in the document.
    document.body.innerHTML = '';
    fake.statuses.set('photos', 'denied');
    fake.answers.set('photos', 'denied');
    const answer = PermissionUtils.checkPermission('photos');
    // Takes the last match, the newest dialog, in case an older one is still present.
    fireEvent.click((await screen.findAllByText('以后再说')).at(-1)!);
    await expect(answer).resolves.toBe(false);
    expect(fake.settingsOpened).toBe(0);
  });
});
