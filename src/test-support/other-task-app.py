#!/usr/bin/python3
"""Another task app on the same CalDAV list, through Debian's python3-caldav: it writes and
rewrites to-dos the way such apps write subtasks (RELATED-TO naming the parent's UID, with or
without RELTYPE=PARENT, and X-APPLE-SORT-ORDER), deletes them, and lists what the server holds.

Usage: other-task-app.py LIST_URL USERNAME PASSWORD < commands.json; prints the answers as JSON.
Commands: {"put": UID, "summary": S, "parent": UID?, "reltype": bool?, "order": N?},
{"delete": UID}, {"list": true}.
"""
import json
import sys
from datetime import datetime, timezone

import caldav

list_url, username, password = sys.argv[1:4]
client = caldav.DAVClient(url=list_url, username=username, password=password)
calendar = client.calendar(url=list_url)


def todo_text(command):
    stamp = datetime.now(timezone.utc).strftime("%Y%m%dT%H%M%SZ")
    lines = [
        "BEGIN:VCALENDAR",
        "VERSION:2.0",
        "PRODID:-//Autre appli//Taches//EN",
        "BEGIN:VTODO",
        f"UID:{command['put']}",
        f"DTSTAMP:{stamp}",
        f"LAST-MODIFIED:{stamp}",
        f"SUMMARY:{command['summary']}",
        "STATUS:NEEDS-ACTION",
    ]
    if command.get("parent"):
        reltype = ";RELTYPE=PARENT" if command.get("reltype", True) else ""
        lines.append(f"RELATED-TO{reltype}:{command['parent']}")
    if command.get("order") is not None:
        lines.append(f"X-APPLE-SORT-ORDER:{command['order']}")
    lines += ["END:VTODO", "END:VCALENDAR", ""]
    return "\r\n".join(lines)


def listing():
    out = []
    for todo in calendar.todos(include_completed=True):
        component = todo.icalendar_instance.walk("VTODO")[0]
        related = component.get("RELATED-TO")
        related = related if isinstance(related, list) else ([related] if related else [])
        out.append(
            {
                "uid": str(component.get("UID")),
                "summary": str(component.get("SUMMARY")),
                "parents": [
                    str(r)
                    for r in related
                    if str(r.params.get("RELTYPE", "PARENT")).upper() == "PARENT"
                ],
                "order": str(component.get("X-APPLE-SORT-ORDER"))
                if component.get("X-APPLE-SORT-ORDER") is not None
                else None,
            }
        )
    return sorted(out, key=lambda t: t["summary"])


answers = []
for command in json.load(sys.stdin):
    if "put" in command:
        existing = None
        try:
            existing = calendar.todo_by_uid(command["put"])
        except caldav.error.NotFoundError:
            pass
        if existing is not None:
            existing.data = todo_text(command)
            existing.save()
        else:
            calendar.save_todo(ical=todo_text(command))
        answers.append("ok")
    elif "delete" in command:
        calendar.todo_by_uid(command["delete"]).delete()
        answers.append("ok")
    elif "list" in command:
        answers.append(listing())
print(json.dumps(answers))
