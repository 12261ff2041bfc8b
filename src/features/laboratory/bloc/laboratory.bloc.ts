import { Bloc, type Emitter } from '../../../logic/bloc';
import { log, stackOf } from '../../../shared/services/helpers/logging.service';
import { Laboratory } from '../models/laboratory';
import { LaboratoryRepository } from '../services/laboratory.repository';
import type { LaboratoryEvent } from './laboratory.event';
import { LaboratoryState } from './laboratory.state';
import { endsList, kSomethingWentWrong } from '../../../shared/utils/paged.list';

/**
 * The pharmacy's revenue per laboratory, searched by name. The dates the events carry are not
 * sent: the service totals the whole account. Handlers are not queued, so the last reply
 * decides.
 */
export class LaboratoryBloc extends Bloc<LaboratoryEvent, LaboratoryState> {
  constructor(
    private readonly repository: Pick<LaboratoryRepository, 'get'> = new LaboratoryRepository(),
  ) {
    super(LaboratoryState.initial());
    this.on('started', (_event, emit) => this.firstPage('', emit));
    this.on('search', (event, emit) => this.firstPage(event.searchQuery, emit));
    this.on('loadMore', (event, emit) => this.nextPage(event.searchQuery, emit));
  }

  private async fetch(laboratoryName: string, page: number): Promise<Laboratory[]> {
    const reply = await this.repository.get(page, laboratoryName);
    return Laboratory.listOf(reply.data);
  }

  private async firstPage(laboratoryName: string, emit: Emitter<LaboratoryState>) {
    emit(LaboratoryState.loading());
    try {
      const laboratories = await this.fetch(laboratoryName, 0);
      emit(
        LaboratoryState.loaded({
          laboratories,
          hasReachedMax: endsList(laboratories),
          currentPage: 0,
        }),
      );
    } catch (error) {
      this.fail(error, emit);
    }
  }

  private async nextPage(laboratoryName: string, emit: Emitter<LaboratoryState>): Promise<void> {
    const current = this.state.type === 'loaded' ? this.state : undefined;
    if (current?.hasReachedMax === true) return;
    // Read now, so that a reply that arrives later still appends to what was shown at the start.
    const kept = current?.laboratories ?? [];
    const page = (current?.currentPage ?? 0) + 1;
    try {
      const laboratories = await this.fetch(laboratoryName, page);
      emit(
        LaboratoryState.loaded({
          laboratories: [...kept, ...laboratories],
          hasReachedMax: endsList(laboratories),
          currentPage: page,
        }),
      );
    } catch (error) {
      this.fail(error, emit);
    }
  }

  private fail(error: unknown, emit: Emitter<LaboratoryState>): void {
    void log.e(String(error), { error, stackTrace: stackOf(error) });
    emit(LaboratoryState.failure(kSomethingWentWrong));
  }
}
