/*
 * Renders the records page with a saved profile and checks how the avatar is fitted into its cell.
 */
import { render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { freshClient, withStandIn } from '../../test/stand_in';
import { UserEntity } from '../../entities/user_entity';
import { PartyPaymentRecordPage } from './party_payment_record_page';

vi.mock('../../utils/toast', () => import('../../test/toast_recorder'));

const standIn = withStandIn();

it('the avatar in its tall cell is drawn whole, not cropped to the cell', async () => {
  const store = freshClient(standIn.state, '13800000001');
  store.saveProfile(UserEntity.fromJson({ id: 10001, name: '扎西次仁', img: 'http://127.0.0.1:9/a.png' }));
  render(<PartyPaymentRecordPage />);
  const cell = document.querySelector('.dues-profile-avatar')!;
  // The controller sets the name and the avatar address in one action, so once the name is on
  // screen the picture has its address too.
  await screen.findAllByText('扎西次仁');
  const picture = cell.querySelector('img')!;
  expect(picture).toHaveStyle({ objectFit: 'contain' });
});
