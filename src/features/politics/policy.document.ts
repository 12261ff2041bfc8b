import { documentsDirectory } from '../../platform/documents.directory';
import { FileUtil } from '../../shared/utils/file.util';

export type PolicyKind = 'privacy' | 'terms';

const folders: Readonly<Record<PolicyKind, { folder: string; suffix: string }>> = {
  privacy: { folder: 'assets/privacy-policies/', suffix: '-pp.pdf' },
  terms: { folder: 'assets/terms-conditions/', suffix: '-tc.pdf' },
};

/** The build whose documents stand in for a flavour that carries none of its own. */
export const kDefaultDocumentsFlavor = 'zorvik';

/**
 * Copies the flavour's document into the documents directory and gives the copy's path, or
 * nothing when the copy went missing. A flavour without its own document gets the default
 * build's; when that copy fails too, the failure is the caller's (it is not caught).
 */
export async function copyPolicyDocument(
  kind: PolicyKind,
  flavor: string,
): Promise<string | undefined> {
  const { folder, suffix } = folders[kind];
  try {
    const file = await FileUtil.saveFileFromAsset(`${folder}${flavor}.pdf`, `${flavor}${suffix}`);
    return (await (await documentsDirectory()).exists(file.path)) ? file.path : undefined;
  } catch {
    const fallback = await FileUtil.saveFileFromAsset(
      `${folder}${kDefaultDocumentsFlavor}.pdf`,
      `${kDefaultDocumentsFlavor}${suffix}`,
    );
    return fallback.path;
  }
}
