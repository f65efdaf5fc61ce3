import type { ITeam } from '@/models/project';
import { get } from './request';

export function getAll(): Promise<ITeam[]> {
  return get<ITeam[]>('/team?collaboratorsOnly=true');
}
