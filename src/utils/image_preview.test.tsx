/*
 * Runs the picture preview over a real route stack to show that it takes one back press for
 * itself. The first back closes the preview and leaves both routes; the second pops the profile
 * page.
 */
import { act, render, waitFor } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { Nav } from '../routers/navigator';
import { RouteStackView } from '../routers/route_stack_view';
import { CommonUtils } from './common_utils';

beforeEach(() => {
  Nav.reset();
  Nav.setRoutes([
    { name: '/', page: () => <p>首页</p> },
    { name: '/profile', page: () => <p>个人信息</p> },
  ]);
  void Nav.replaceAll('/');
  void Nav.push('/profile');
});

/**
 * Both must hold: the viewer is drawn before its back interceptor is added, and a back press
 * between the two would pop the page.
 */
const previewOpen = () => document.querySelector('.image-preview-body') !== null && Nav.hasInterceptors;

it('back closes the preview and leaves the page under it; the next back pops the page', async () => {
  render(<RouteStackView />);
  act(() => CommonUtils.preViewImage('/assets/home/avatar_def.png'));
  // The viewer's code loads with the first preview.
  await waitFor(() => expect(previewOpen()).toBe(true), { timeout: 5000 });
  await act(() => Nav.back());
  expect(Nav.stack.map((r) => r.name)).toEqual(['/', '/profile']);
  expect(Nav.hasInterceptors).toBe(false);
  await act(() => Nav.back());
  expect(Nav.stack.map((r) => r.name)).toEqual(['/']);
});
