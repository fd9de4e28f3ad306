import { defaultPackageInfo, type PackageInfoPort } from '#/platform/package_info';
import { UserStorage } from '#/data/storage/user_storage';
import { JWT } from '#/infrastructure/bearer/jwt';

let packageInfo: PackageInfoPort | undefined;

/** The package information source of the headers (start-up, tests). */
export function setRequestPackageInfo(port: PackageInfoPort | undefined): void {
  packageInfo = port;
}

/** The signed-in user's id, "0" when nobody is signed in. */
export async function loggedUserIdForRequests(): Promise<string> {
  const storage = new UserStorage();
  if (!(await storage.isLogged())) return '0';
  return (await storage.getLoggedUser()).userid ?? '0';
}

/** The headers of every request to the back end: the app's version and platform, and the bearer token of `userId`. */
export async function requestHeaders(userId: string): Promise<Record<string, string>> {
  packageInfo ??= defaultPackageInfo();
  const { versionName, buildNumber } = await packageInfo.getPackageInfo();
  return {
    appVersionName: versionName,
    appVersionCode: buildNumber,
    appPlatform: 'android',
    authorization: `Bearer ${JWT.getToken(userId || '0')}`,
  };
}
