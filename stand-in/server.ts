/*
 * Starts two Fastify apps on one loopback address, a REST service and a file service, which share
 * a single state object. Because of that sharing, a picture uploaded through the first can be
 * served by the second. All routes are registered before either app listens, and the caller gets
 * the bound addresses, the state and one close for both.
 */
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { createApp } from './app.factory';
import { resolveFileCredential, type FileCredential } from './deployment.settings';
import { assertLoopbackAddress } from './loopback';
import { accountRoutes } from './routes/account.routes';
import { authRoutes } from './routes/auth.routes';
import { cartRoutes } from './routes/cart.routes';
import { catalogueRoutes } from './routes/catalogue.routes';
import { claimsRoutes } from './routes/claims.routes';
import { companyRoutes } from './routes/company.routes';
import { controlRoutes } from './routes/control.routes';
import { filesRoutes } from './routes/files.routes';
import { invoicesRoutes } from './routes/invoices.routes';
import { jackpotRoutes } from './routes/jackpot.routes';
import { laboratoryRoutes } from './routes/laboratory.routes';
import { notificationRoutes } from './routes/notification.routes';
import { paymentsRoutes } from './routes/payments.routes';
import { situationRoutes } from './routes/situation.routes';
import { orderRoutes } from './routes/order.routes';
import { purchasesRoutes } from './routes/purchases.routes';
import { uploadRoutes } from './routes/upload.routes';
import { StandInState } from './state';

export interface StandInOptions {
  /** A loopback address, 127.0.0.0/8; anything else is refused. */
  host: string;
  /**
   * Left out, the ports are 8004 and 8020. With 0 the system picks a free port, and the returned
   * addresses carry the real one.
   */
  restPort?: number;
  filePort?: number;
  /** No line per request on stdout. */
  quiet?: boolean;
  /** Overrides the credential read from the environment. */
  files?: FileCredential;
}

export interface StandIn {
  /** Scheme and host, as the app's configuration holds it ("http://127.0.0.2"). */
  baseUrl: string;
  /** The REST origin ("http://127.0.0.2:8004"); the service sits under "/api". */
  restUrl: string;
  /** The file-service origin ("http://127.0.0.2:8020"). */
  fileUrl: string;
  /**
   * The live object the routes work on, not a snapshot, so tests can inspect and change it
   * directly.
   */
  state: StandInState;
  close(): Promise<void>;
}

type RouteArea = (api: FastifyInstance, state: StandInState) => void;

/** One entry per feature area, each a routes file; all mounted under "/api". */
const restAreas: readonly RouteArea[] = [
  authRoutes,
  accountRoutes,
  companyRoutes,
  notificationRoutes,
  catalogueRoutes,
  cartRoutes,
  orderRoutes,
  purchasesRoutes,
  claimsRoutes,
  invoicesRoutes,
  jackpotRoutes,
  laboratoryRoutes,
  paymentsRoutes,
  situationRoutes,
  uploadRoutes,
];

/**
 * Binds the app and returns the port actually in use, which differs from the requested one when
 * that was 0. A taken address is reported with host and port; other errors pass unchanged.
 */
async function listen(app: FastifyInstance, host: string, port: number): Promise<number> {
  try {
    await app.listen({ host, port });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new Error(`${host}:${port} is already in use (is another stand-in running there?)`);
    }
    throw error;
  }
  return (app.server.address() as AddressInfo).port;
}

export async function startStandIn({
  host,
  restPort = 8004,
  filePort = 8020,
  quiet = false,
  files,
}: StandInOptions): Promise<StandIn> {
  // Comes first, so a refused host fails before any app or state exists.
  assertLoopbackAddress(host);
  const credential = resolveFileCredential(files, process.env);
  const state = new StandInState();

  const rest = await createApp({ service: 'rest', state, quiet });
  await rest.register(
    async (api) => {
      for (const area of restAreas) area(api, state);
    },
    { prefix: '/api' },
  );
  // Registered outside the prefixed scope, so the control paths begin at the root and not under
  // "/api".
  controlRoutes(rest, state);

  const fileService = await createApp({ service: 'files', state, quiet });
  filesRoutes(fileService, credential, state);

  const boundRest = await listen(rest, host, restPort);
  let boundFiles: number;
  try {
    boundFiles = await listen(fileService, host, filePort);
  } catch (error) {
    // The REST app is already listening at this point. The caller receives only the error and no
    // handle to close, so its port has to be freed here.
    await rest.close();
    throw error;
  }
  // Possible only after the file service has bound, since its port is not certain before that.
  state.fileOrigin = `http://${host}:${boundFiles}`;

  return {
    baseUrl: `http://${host}`,
    restUrl: `http://${host}:${boundRest}`,
    fileUrl: `http://${host}:${boundFiles}`,
    state,
    async close() {
      // Resolves once both apps have closed, after which the same address can be started again.
      await Promise.all([rest.close(), fileService.close()]);
    },
  };
}
