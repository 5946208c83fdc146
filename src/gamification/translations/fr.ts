// The missions and leader board texts in French (our own translations); English fills any gap.
import type { TextGroups } from '../../core/textGroups'

/**
 * French counts 0 as singular, unlike English: a mission without points reads "0 point", through
 * points_one, while 2 reads "2 points". No remaining task does not reach tasks_one, because a need
 * of exactly 0 selects tasksnone first. The _one and _other forms of "fois" are equal, yet _other
 * has to stay, as it is also the fallback for a category without its own entry. The phrases for
 * {which} follow "la", giving "la première mission" or "la mission une nouvelle fois". The
 * appended completedrepeat brings its own blank before the semicolon. Two ordinal forms are needed
 * because French writes "1er" but "2e".
 */
export const texts: TextGroups = {
  missions: {
    title: 'Missions',
    subtitle:
      'Nous vous mettons au défi de battre vos collègues en accomplissant les missions ci-dessous. À chaque tâche terminée, les icônes se remplissent et montrent où vous en êtes. Chaque mission rapporte des points qui s’ajoutent à votre score au classement. Touchez le titre d’une mission pour en savoir plus. Bonne chance !',
    missions: 'Missions',
  },
  missiontexts: {
    mission: 'Mission',
    tasksdonelabel: '{n} tâches faites sur {size}',
    waiting: 'Chargement de vos missions…',
    empty: 'Aucune mission pour le moment.',
    accumulated: 'Points cumulés :',
    completedlabel: 'Terminée :',
    tasks: 'Tâches',
    times_one: '{n} fois',
    times_other: '{n} fois',
    points_one: 'Vous avez cumulé jusqu’ici {n} point pour cette mission.',
    points_other: 'Vous avez cumulé jusqu’ici {n} points pour cette mission.',
    pointsrepeat:
      ' Cette mission peut être répétée : vous pouvez gagner d’autres points en continuant à accomplir ses tâches.',
    completed_one: 'Vous avez terminé cette mission {n} fois',
    completed_other: 'Vous avez terminé cette mission {n} fois',
    completedrepeat:
      ' ; vous pouvez la terminer plusieurs fois, alors n’hésitez pas à poursuivre les tâches qui y contribuent.',
    tasks_one: 'Il vous reste {n} tâche à accomplir pour terminer la {which}.',
    tasks_other: 'Il vous reste {n} tâches à accomplir pour terminer la {which}.',
    again: 'mission une nouvelle fois',
    first: 'première mission',
    tasksnone: 'Pour terminer une nouvelle mission, il vous reste 0 tâche.',
    tasksdone:
      'Vous avez déjà terminé cette mission. Elle ne peut pas être répétée : les tâches suivantes ne compteront donc plus pour elle',
  },
  leaderboard: {
    title: 'Classement',
    myregion: 'Ma région',
    allregions: 'Toutes les régions',
    alljobs: 'Tous les postes',
    waiting: 'Chargement du classement…',
    empty: 'Personne ne figure encore dans ce classement.',
    yourplace: 'Votre place',
    ranking: 'Classement',
    place: 'Place {n}',
    points: '{n} pts',
    ordinal_one: '{n}er',
    ordinal_other: '{n}e',
  },
}
