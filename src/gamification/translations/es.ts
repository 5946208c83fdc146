// The missions and leader board texts in Spanish (our own translations); English fills any gap.
import type { TextGroups } from '../../core/textGroups'

/**
 * A count of 1 takes the _one form and 0 takes _other, so no completion reads "0 veces". Where the
 * runtime's plural rules put a count such as 1000000 in the category "many", there is no such
 * entry and the _other form is used. Both phrases for {which} must be feminine and follow "la":
 * "la misión de nuevo" or "la primera misión". The completedrepeat text starts with a semicolon
 * because it is joined straight onto the completed sentence: two completions of a repeatable
 * mission read "Ha completado esta misión 2 veces; puede completarla varias veces", and so on.
 */
export const texts: TextGroups = {
  missions: {
    title: 'Misiones',
    subtitle:
      'Le retamos a superar a sus compañeros completando las misiones de abajo. A medida que complete cada tarea, los iconos se irán llenando y verá cuánto le falta para completar una misión. Cada misión aporta puntos a su puntuación en la clasificación. Pulse el título de una misión para saber más. ¡Suerte!',
    missions: 'Misiones',
  },
  missiontexts: {
    mission: 'Misión',
    tasksdonelabel: '{n} de {size} tareas hechas',
    waiting: 'Cargando sus misiones…',
    empty: 'Aún no hay misiones que mostrar.',
    accumulated: 'Puntos acumulados:',
    completedlabel: 'Completada:',
    tasks: 'Tareas',
    times_one: '{n} vez',
    times_other: '{n} veces',
    points_one: 'Hasta ahora ha acumulado {n} punto en esta misión.',
    points_other: 'Hasta ahora ha acumulado {n} puntos en esta misión.',
    pointsrepeat:
      ' Esta misión se puede repetir, así que puede ganar más puntos si sigue completando sus tareas.',
    completed_one: 'Ha completado esta misión {n} vez',
    completed_other: 'Ha completado esta misión {n} veces',
    completedrepeat:
      '; puede completarla varias veces, así que siga con las tareas que cuentan para esta misión.',
    tasks_one: 'Le falta {n} tarea para completar la {which}.',
    tasks_other: 'Le faltan {n} tareas para completar la {which}.',
    again: 'misión de nuevo',
    first: 'primera misión',
    tasksnone: 'Para completar una nueva misión le faltan 0 tareas.',
    tasksdone:
      'Ya ha completado esta misión y no se puede repetir, así que las demás tareas no contarán para ella',
  },
  leaderboard: {
    title: 'Clasificación',
    myregion: 'Mi región',
    allregions: 'Todas las regiones',
    alljobs: 'Todos los puestos',
    waiting: 'Cargando la clasificación…',
    empty: 'Todavía no hay nadie en esta clasificación.',
    yourplace: 'Su puesto',
    ranking: 'Clasificación',
    place: 'Puesto {n}',
    points: '{n} pts',
    ordinal_other: '{n}.º',
  },
}
