// The app's side of the HTTP layer. It gives the layer the signed-in token and the version, and it is
// the one place that turns the layer's typed failures into what the user sees: the failure's toast,
// the end of the loading overlay, and the sign-out when the server answers body status 401.

import { ErrorEntity, ReplyRejected } from '../http/error_entity';
import { HttpUtil, http } from '../http/http_util';
import { ConfigStore } from '../store/config_store';
import { UserStore } from '../store/user_store';
import { Loading } from '../utils/loading';
import { Registry } from '../utils/registry';
import { showToast } from '../utils/toast';

HttpUtil.session = {
  token: () => Registry.tryFind(UserStore)?.token ?? '',
  version: () => Registry.tryFind(ConfigStore)?.packageInfo?.version,
};

/** Tells the user of a failed request once, and hands the failure on. */
function reported(error: unknown): unknown {
  if (error instanceof ErrorEntity) {
    Loading.dismiss();
    showToast(error.message);
  } else if (error instanceof ReplyRejected) {
    if (error.signsOut) Registry.tryFind(UserStore)?.onLogout().catch(() => undefined);
    if (error.toast !== undefined) showToast(error.toast);
  }
  return error;
}

/** Posts `body` to a server path; answers the decoded reply. */
export async function apiPost(path: string, body: Record<string, unknown> = {}): Promise<unknown> {
  try {
    return await http().post(path, body);
  } catch (error) {
    throw reported(error);
  }
}

/** Fetches a file. */
export async function apiDownload(url: string): Promise<Blob> {
  try {
    return await http().download(url);
  } catch (error) {
    throw reported(error);
  }
}
