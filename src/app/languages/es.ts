// The Spanish texts of the core and of every area, in one chunk of their own.
import type { TextGroups } from '../../core/textGroups'

export const groups: TextGroups[] = Object.values(
  import.meta.glob<TextGroups>('../../*/translations/es.ts', { eager: true, import: 'texts' }),
)
