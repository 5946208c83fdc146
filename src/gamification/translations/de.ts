// The missions and leader board texts in German (our own translations); English fills any gap.
import type { TextGroups } from '../../core/textGroups'

/**
 * German uses the plural categories one and other, so both forms are given even where they read
 * alike, as in "1-mal" and "2-mal". The phrases under "again" and "first" are inflected to follow
 * "bis zur": with 4 tasks required, 3 done and no completion yet, the result is "Es fehlt noch 1
 * Aufgabe bis zur ersten Mission.", and with 2 left the verb changes too, to "Es fehlen noch 2
 * Aufgaben". Changing the words before {which} therefore means checking both phrases. The
 * completed sentences have no full stop because completedrepeat, appended without a separator,
 * begins with one. The leader board's ordinal entry has no counterpart in the English group.
 */
export const texts: TextGroups = {
  missions: {
    title: 'Missionen',
    subtitle:
      'Wir fordern Sie heraus, Ihre Kolleginnen und Kollegen bei den Missionen unten zu übertreffen. Mit jeder erledigten Aufgabe füllen sich die Symbole und zeigen, wie nah Sie dem Abschluss einer Mission sind. Jede Mission bringt Punkte für Ihre Platzierung in der Bestenliste. Tippen Sie auf den Titel einer Mission, um mehr zu erfahren. Viel Erfolg!',
    missions: 'Missionen',
  },
  missiontexts: {
    mission: 'Mission',
    tasksdonelabel: '{n} von {size} Aufgaben erledigt',
    waiting: 'Ihre Missionen werden geladen…',
    empty: 'Noch keine Missionen vorhanden.',
    accumulated: 'Gesammelte Punkte:',
    completedlabel: 'Abgeschlossen:',
    tasks: 'Aufgaben',
    times_one: '{n}-mal',
    times_other: '{n}-mal',
    points_one: 'Sie haben in dieser Mission bisher {n} Punkt gesammelt.',
    points_other: 'Sie haben in dieser Mission bisher {n} Punkte gesammelt.',
    pointsrepeat:
      ' Diese Mission kann wiederholt werden: Mit weiteren Aufgaben können Sie zusätzliche Punkte sammeln.',
    completed_one: 'Sie haben diese Mission {n}-mal abgeschlossen',
    completed_other: 'Sie haben diese Mission {n}-mal abgeschlossen',
    completedrepeat:
      '. Sie können sie mehrfach abschließen, also machen Sie gern mit weiteren Aufgaben für diese Mission weiter.',
    tasks_one: 'Es fehlt noch {n} Aufgabe bis zur {which}.',
    tasks_other: 'Es fehlen noch {n} Aufgaben bis zur {which}.',
    again: 'nächsten Wiederholung der Mission',
    first: 'ersten Mission',
    tasksnone: 'Für eine neue Mission fehlen noch 0 Aufgaben.',
    tasksdone:
      'Sie haben diese Mission bereits abgeschlossen. Sie kann nicht wiederholt werden, daher zählen weitere Aufgaben nicht mehr für sie',
  },
  leaderboard: {
    title: 'Bestenliste',
    myregion: 'Meine Region',
    allregions: 'Alle Regionen',
    alljobs: 'Alle Funktionen',
    waiting: 'Die Bestenliste wird geladen…',
    empty: 'In dieser Bestenliste steht noch niemand.',
    yourplace: 'Ihr Platz',
    ranking: 'Rangliste',
    place: 'Platz {n}',
    points: '{n} Pkt.',
    ordinal_other: '{n}.',
  },
}
