// Sign-in steps behind UserViewModel's class-level operations.
// Placeholder until the sign-in flow lands.

export async function imSetting(): Promise<void> {}

export async function aMapSetting(): Promise<void> {}

export async function login(
  _params: Record<string, string>,
  _headers: Record<string, string>,
): Promise<boolean> {
  return false;
}

export async function saveShardPreferencesModel(
  _uuid?: string,
  _token?: string,
  _sign?: string,
): Promise<void> {}
